import type { Order } from './orderTypes';
import type { Code, Id, PartyType } from './types';
import type { Vehicle } from './driverTypes';

// Protected-number calls, the call history and the carrier's bound numbers.

/** The body of a protected call, built by the screen that offers it. */
export interface CallRequest {
  orderMainId: Id;
  /** The calling side: the carrier's login phone. */
  phoneNoA: string;
  /** 10020; the push detail sends 10030 for an order carried by a driver. */
  phoneNoAType: PartyType;
  /** The called side. */
  phoneNoB: string;
  /** Always 10010. */
  phoneNoBType: PartyType;
  /** The bound calling number chosen in the call popup. */
  callOutPhone: string;
  /** Only in a call back from the call history: the called party's member id. */
  id?: Id;
}

/** `data` of `biddingPhone`. */
export interface CallReply {
  /** The middle number the phone dials. */
  phoneNoX?: string;
}

/** Call type (`callType`). */
export const CallType = {
  outgoing: 0,
  incoming: 1,
  missed: 2,
} as const;
export type CallType = (typeof CallType)[keyof typeof CallType];

/** Call status: the history's call filter (`callStatus`), left out for all calls. */
export const CallStatus = {
  connected: 1,
  notConnected: 2,
} as const;
export type CallStatus = (typeof CallStatus)[keyof typeof CallStatus];

/** The call filter's captions; "全部通话" sends no status. */
export const callStatusFilter: readonly { status?: CallStatus; text: string }[] = [
  { text: '全部通话' },
  { status: 1, text: '已接通' },
  { status: 2, text: '未接通' },
];

/** Call history grouping (`selectType`). */
export const CallSelectType = {
  byShipper: 10010,
  byOrder: 10020,
} as const;
export type CallSelectType = (typeof CallSelectType)[keyof typeof CallSelectType];

/** One call. */
export interface CallDetail {
  createTime?: string;
  callTime?: string;
  callType?: Code<CallType>;
  /** Whole seconds; 0 for a call that was not connected. */
  callDuration?: number;
  phoneNoX?: string;
}

/** A party of a call record. */
export interface CallParty {
  id?: Id;
  corporateName?: string;
  adds?: string;
  /** For a driver party: its vehicles. */
  memberTrucksList?: Vehicle[] | null;
  [field: string]: unknown;
}

/** The calls between the carrier and one other party about one order. */
export interface CallRecord {
  phoneNoA?: string;
  phoneNoAType?: Code<PartyType>;
  phoneNoB?: string;
  phoneNoBType?: Code<PartyType>;
  memberA?: CallParty | null;
  memberB?: CallParty | null;
  orderMainId?: Id;
  /** The first entry stands for the record in the history card. */
  goodsDetailsList?: CallDetail[] | null;
}

/** A row of the history grouped by order. */
export interface OrderCallGroup {
  orderMain?: Order | null;
  orderCallRecordsList?: CallRecord[] | null;
}

/** Bound number type (`phoneType`). */
export const BoundNumberType = {
  /** "拨打号": at most two. */
  calling: 10010,
  /** "接听号": at most one. */
  answering: 10020,
} as const;
export type BoundNumberType = (typeof BoundNumberType)[keyof typeof BoundNumberType];

export const boundNumberTypeCaption: Readonly<Record<BoundNumberType, string>> = {
  10010: '拨打号',
  10020: '接听号',
};

/** How many numbers of each type may be bound. */
export const boundNumberLimit: Readonly<Record<BoundNumberType, number>> = {
  10010: 2,
  10020: 1,
};

/** A phone number bound to the carrier for protected calls. */
export interface BoundNumber {
  id: Id;
  memberId?: Id;
  memberType?: Code<PartyType>;
  phone?: string;
  phoneType?: Code<BoundNumberType>;
}
