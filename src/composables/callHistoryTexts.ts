import type { CallDetail, CallParty, CallRecord } from '@/api/historicalCallTypes';
import type { Order } from '@/api/orderTypes';
import { numberOf as num, PartyType } from '@/api/types';
import { parseDateTime } from './dateTime';

// Texts of the call history: its dates, call durations, the counterpart's masked address
// and the order summary's measures.

/** "2022年3月5日 09:04:07": month and day unpadded; a text that is no date-time is shown as sent. */
export function callDateText(text: unknown): string {
  const at = parseDateTime(text);
  if (!at) return typeof text === 'string' ? text : '';
  return at.format('YYYY年M月D日 HH:mm:ss');
}

/** Whole seconds as "1小时2分5秒", "1分15秒" or "45秒". */
export function durationText(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : Number(seconds);
  const total = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  let text = `${total % 60}秒`;
  if (minutes > 0) text = `${minutes}分${text}`;
  if (hours > 0) text = `${hours}小时${text}`;
  return text;
}

/** The counterpart's address with the part after its first "县" or "区" hidden up to the next blank. */
export function maskAddress(address: unknown): string {
  const text = typeof address === 'string' ? address : '';
  const at = text.search(/[县区]/);
  if (at < 0) return text;
  const rest = text.slice(at + 1);
  const visible = rest.replace(/^\S*/, '');
  return `${text.slice(0, at + 1)}****${visible}`;
}

/** The summary card's measures: "2.5吨12/立方", "800公斤"; nothing for a weight that was never set. */
export function callWeightVolume(
  order: Pick<Order, 'goodsWeight' | 'goodsVolume'> | null | undefined,
): string {
  const weight = num(order?.goodsWeight);
  const volume = num(order?.goodsVolume);
  const weightPart = Number.isNaN(weight)
    ? ''
    : weight > 1000
      ? `${String(weight / 1000)}吨`
      : `${weight}公斤`;
  return volume > 0 ? `${weightPart}${volume}/立方` : weightPart;
}

export interface Counterpart {
  phone: string;
  type: unknown;
  member: CallParty | null | undefined;
}

/** The party of a call record that is not the carrier: B when the login phone is A, else A. */
export function counterpartOf(rec: CallRecord, loginPhone: string): Counterpart {
  return rec.phoneNoA === loginPhone
    ? { phone: rec.phoneNoB ?? '', type: rec.phoneNoBType, member: rec.memberB }
    : { phone: rec.phoneNoA ?? '', type: rec.phoneNoAType, member: rec.memberA };
}

/** Whether the carrier took part in the record as the carrier party. */
export function isCarrierCall(rec: CallRecord, loginPhone: string): boolean {
  return (
    (rec.phoneNoA === loginPhone && num(rec.phoneNoAType) === PartyType.carrier) ||
    (rec.phoneNoB === loginPhone && num(rec.phoneNoBType) === PartyType.carrier)
  );
}

/** "[3]条 [未接通]" or "[3]条 [通话时长1分15秒]", from the record's calls, newest first. */
export function callSummary(details: CallDetail[] | null | undefined): string {
  const list = Array.isArray(details) ? details : [];
  const first = list[0];
  const outcome = !first
    ? ''
    : num(first.callType) === 2
      ? '[未接通]'
      : `[通话时长${durationText(first.callDuration)}]`;
  return `[${list.length}]条 ${outcome}`.trimEnd();
}

/** The call log's direction picture: 0 outgoing, 1 incoming, anything else (none too) missed. */
export function callDirectionPicture(callType: unknown): string {
  const type = num(callType);
  if (type === 0) return '/static/24gf-phoneOutgoing.svg';
  if (type === 1) return '/static/24gf-phoneIncoming.svg';
  return '/static/24gf-missedIncoming.svg';
}
