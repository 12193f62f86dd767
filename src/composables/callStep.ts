import { ref, useTemplateRef, watch, type Ref } from 'vue';
import { biddingPhone } from '@/api/historicalCall';
import type { BoundNumber, CallRequest } from '@/api/historicalCallTypes';
import { failureMessage, isOk, PartyType, type Id } from '@/api/types';
import { device } from '@/platform/device';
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

const POPUP_WAIT_MS = 10_000;

/** What the host calls on its popup. */
export interface CallPopupApi {
  getCallNumber: () => Promise<void>;
}

export interface CallStep {
  /** Bound to the popup's `show`. */
  show: Ref<boolean>;
  /** The call waiting for the carrier's choice of calling number. */
  pending: Ref<CallRequest | undefined>;
  /** Starts a call with a request the card or the screen has built (and guarded). */
  start: (request: CallRequest) => Promise<void>;
  /** `callPopupPhone`: places the pending call from the chosen number. */
  place: (number: BoundNumber) => Promise<void>;
  /** `closePopup` and `showPopup`. */
  close: () => void;
  open: () => void;
}

/**
 * The host side of the call step. The screen's popup must carry `ref="callPopup"`.
 * `gate`: the hall lists check certification before the popup opens.
 */
export function useCallStep(options: { gate: boolean }): CallStep {
  const popup = useTemplateRef<CallPopupApi>('callPopup');
  const show = ref(false);
  const pending = ref<CallRequest>();
  let starting = false;
  let placing = false;

  // A host may load its popup lazily (the home tab does, to start light): wait for it to mount.
  function popupReady(): Promise<CallPopupApi | null> {
    if (popup.value) return Promise.resolve(popup.value);
    return new Promise((resolve) => {
      const stop = watch(popup, (p) => {
        if (!p) return;
        stop();
        clearTimeout(timeout);
        resolve(p);
      });
      const timeout = setTimeout(() => {
        stop();
        resolve(null);
      }, POPUP_WAIT_MS);
    });
  }

  async function start(request: CallRequest): Promise<void> {
    if (starting) return;
    starting = true;
    try {
      if (options.gate && !(await passesCertificationGate())) return;
      pending.value = { ...request };
      show.value = true;
      await (await popupReady())?.getCallNumber();
    } finally {
      starting = false;
    }
  }

  async function place(number: BoundNumber): Promise<void> {
    const call = pending.value;
    const phone = number.phone === undefined || number.phone === null ? '' : String(number.phone);
    if (!call || phone === '' || placing) return;
    placing = true;
    try {
      call.callOutPhone = phone;
      const reply = await biddingPhone({ form: { ...call } });
      if (isOk(reply)) {
        const middle: unknown = reply.data?.phoneNoX;
        const number = typeof middle === 'string' || typeof middle === 'number' ? String(middle) : '';
        if (number !== '' && dialMiddleNumber(number)) show.value = false;
        return;
      }
      const message = failureMessage(reply);
      if (message) showToast({ title: message, icon: 'none' });
    } finally {
      placing = false;
    }
  }

  return {
    show,
    pending,
    start,
    place,
    close: () => (show.value = false),
    open: () => (show.value = true),
  };
}
