import type { APIRequestContext } from '@playwright/test';
import { expect } from '../support/fixtures';
import { Control, type LoggedRequest } from '../support/control';

// What the order-fulfilment journeys read of the stand-in world, on top of the control client.

export { Control };

/** The one request of that path; fails when none or several went out. */
export async function onlyRequest(control: Control, path: string, method = 'POST'): Promise<LoggedRequest> {
  const found = await control.requests({ path, method });
  // The message puts method and path into the failure, which a bare length mismatch would not
  // show.
  expect(found, `${method} ${path} went out once`).toHaveLength(1);
  return found[0];
}

export interface WorldTimer {
  id: string;
  requestOrderTask: number;
  requestStatus: number;
  requestOrderType: number;
  isDelay: boolean;
  requestReason?: string;
  requestDescribe?: string;
  interruptReason?: string;
  interruptDescribe?: string;
}

/**
 * Spells out the fields with known types; the index signature lets others through as unknown, so
 * they must be narrowed before use.
 */
export interface WorldOrder {
  id: string;
  status: number;
  isCarrierPay: number;
  isMessageFee: boolean;
  messageFee: number;
  carrierPaySum: number;
  isPushDriver?: boolean;
  memberDriverId?: string;
  goodsWeight?: number;
  goodsVolume?: number;
  goodsImg?: string;
  orderTaskTimingList: WorldTimer[];
  [field: string]: unknown;
}

/**
 * Fetches all orders afresh on each call, so a result is a snapshot: call it again after an action
 * to see the change.
 */
export async function order(control: Control, id: string): Promise<WorldOrder> {
  const found = (await control.world<WorldOrder[]>('orders')).find((o) => o.id === id);
  expect(found, `order ${id} exists`).toBeTruthy();
  return found as WorldOrder;
}

export async function walletOf(
  control: Control,
  memberInfoId: string | number,
): Promise<{ id: string; balance: number }> {
  const all = await control.world<{ id: string; memberInfoId: string; balance: number }[]>('wallets');
  // Compared as text, so a numeric login id finds its wallet too.
  const found = all.find((w) => w.memberInfoId === String(memberInfoId));
  expect(found, `wallet of ${memberInfoId}`).toBeTruthy();
  return found as { id: string; balance: number };
}

/** A fresh order taken by the carrier, with an unpaid deposit of the given size. */
export async function takenOrderWithDeposit(
  request: APIRequestContext,
  login: { id: string | number; accessToken: string },
  messageFee: number,
): Promise<string> {
  // The steps build on each other: publishing yields the order id, pushing it to the carrier
  // yields the push id, and accepting needs that push id.
  const control = new Control(request);
  const o = await control.act<{ id: string }>({
    action: 'publishOrder',
    orderType: 10020,
    order: { goodsName: '订金测试货物', isMessageFee: true, messageFee, goodsWeight: 800 },
  });
  const push = await control.act<{ id: string }>({
    action: 'pushOrder',
    carrierId: String(login.id),
    orderMainId: o.id,
  });
  // Accepted through the app's own endpoint with the carrier's token, not through a control
  // action.
  const res = await request.post('/order-service/api/order-push/receptOrder', {
    form: { memberCarrierId: String(login.id), orderPushId: push.id },
    headers: { accessToken: login.accessToken },
  });
  // The result is read from the code in the body, where a refusal is reported.
  expect(((await res.json()) as { code: number }).code).toBe(200);
  return o.id;
}

export { shot } from '../support/shots';

export { toast } from '../support/app';
