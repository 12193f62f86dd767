import { shallowReactive } from 'vue';
import { biddingPhone } from '@/api/historicalCall';
import type { BoundNumber, CallRequest } from '@/api/historicalCallTypes';
import { failureMessage, isOk, PartyType, type Id } from '@/api/types';
import { device } from '@/platform/device';
import { currentPage, openOverlay, topScreenSteps, type ReplySteps } from '@/platform/screen';
import { dial } from '@/platform/dialler';
import { showToast } from '@/platform/ui';
import { currentCarrier } from '@/store/store';
import { passesCertificationGate } from './certification';

// Every call to a shipper goes through a protected middle number: the screen builds the Call
// request, the call popup picks the carrier's calling number, the back end hands out the
// middle number and the phone dials it. This file is that road, shared by every host screen.

export const SAME_NUMBER = '当前主呼与被呼号码相同，不能操作';

/** The carrier's login phone, as stored with the Login record ('' when signed out). */
export function loginPhone(): string {
  const phone = currentCarrier()?.phone;
  return phone === undefined || phone === null ? '' : String(phone);
}

export interface CallTarget {
  orderMainId: Id | undefined;
  /** The callee's phone (the shipper's `consignorTel`, ...). */
  phoneNoB: unknown;
  /** The calling side's party type; 10020 unless a Part says otherwise. */
  phoneNoAType?: PartyType;
  /** Only for a call back from the history: the callee's member id. */
  id?: Id;
}

/** A Call request from the login phone to a shipper; `callOutPhone` is set when the number is chosen. */
export function buildCallRequest(target: CallTarget): CallRequest {
  const request: CallRequest = {
    orderMainId: target.orderMainId ?? '',
    phoneNoA: loginPhone(),
    phoneNoAType: target.phoneNoAType ?? PartyType.carrier,
    phoneNoB: target.phoneNoB === undefined || target.phoneNoB === null ? '' : String(target.phoneNoB),
    phoneNoBType: PartyType.shipper,
    callOutPhone: '',
  };
  if (target.id !== undefined) request.id = target.id;
  return request;
}

/** Nobody may call their own number: true when the call may go on, else it has said why. */
export function passesSameNumberGuard(request: Pick<CallRequest, 'phoneNoB'>): boolean {
  const own = loginPhone();
  if (own !== '' && own === String(request.phoneNoB)) {
    showToast({ title: SAME_NUMBER, icon: 'none' });
    return false;
  }
  return true;
}

/**
 * Dials a middle number the way the phone's system does it: Android at once, iOS through
 * its call prompt; on any other system nothing happens. True when the dialler was reached.
 */
export function dialMiddleNumber(number: string): boolean {
  if (device.osName === 'Android') void dial(number, 'direct');
  else if (device.osName === 'iOS') void dial(number, 'prompt');
  else return false;
  return true;
}

/**
 * What the call popup keeps between the calls of one screen: the calling numbers as last
 * loaded, the number the call goes out from, and when the send-code wait ends (ms since epoch).
 */
export interface CallPopupMemory {
  numbers: BoundNumber[];
  current: BoundNumber | undefined;
  codeWaitEnds: number;
}

/** What the popup is opened with. */
export interface CallPopupProps {
  memory: CallPopupMemory;
  /** "立即拨打＞": places the call from the chosen number; true once the phone dials it. */
  place: (number: BoundNumber) => Promise<boolean>;
}

const memories = new WeakMap<object, CallPopupMemory>();
let underWay = false;

function memoryOf(owner: object | undefined): CallPopupMemory {
  let memory = owner && memories.get(owner);
  if (!memory) {
    memory = shallowReactive({ numbers: [], current: undefined, codeWaitEnds: 0 });
    if (owner) memories.set(owner, memory);
  }
  return memory;
}

/**
 * Sends the pending call from the chosen number and dials the middle number it is given,
 * unless the popup has closed meanwhile: a number that comes back after the carrier gave up
 * on the call is not dialled.
 */
function placer(call: CallRequest, popupOpen: () => boolean, steps: ReplySteps): CallPopupProps['place'] {
  let placing = false;
  return async (number) => {
    const phone = number.phone === undefined || number.phone === null ? '' : String(number.phone);
    if (phone === '' || placing) return false;
    placing = true;
    try {
      call.callOutPhone = phone;
      const reply = await biddingPhone({ form: { ...call } });
      if (!popupOpen()) return false;
      if (isOk(reply)) {
        const middle: unknown = reply.data?.phoneNoX;
        const text = typeof middle === 'string' || typeof middle === 'number' ? String(middle) : '';
        return text !== '' && dialMiddleNumber(text);
      }
      const message = failureMessage(reply);
      if (message) steps.showToast({ title: message, icon: 'none' });
      return false;
    } finally {
      placing = false;
    }
  };
}

/**
 * A protected call to the party of `request`, which the card or the screen has built (and
 * guarded). `gate`: the hall lists check the carrier's certification before the popup opens.
 * The popup asks for the calling number and stays open until the phone dials or the carrier
 * closes it; it closes by itself when its screen leaves. Resolves to true once dialled. While
 * one call is under way, further taps start none.
 */
export async function protectedCall(request: CallRequest, options: { gate: boolean }): Promise<boolean> {
  if (underWay) return false;
  underWay = true;
  const owner = currentPage();
  const steps = topScreenSteps();
  let open = true;
  try {
    if (options.gate && !(await passesCertificationGate())) return false;
    const props: CallPopupProps = {
      memory: memoryOf(owner),
      place: placer({ ...request }, () => open, steps),
    };
    return await openOverlay(
      () => import('@/components/calls/callPopup/callPopup.vue'),
      { ...props },
      false,
      owner,
    );
  } finally {
    open = false;
    underWay = false;
  }
}
