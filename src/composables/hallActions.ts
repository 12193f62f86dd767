import { addBidding, receiveQuoteOrder } from '@/api/order';
import { failureMessage, isOk, PartyType, type Id } from '@/api/types';
import type { ReplySteps } from '@/platform/screen';
import { toListOrderDetail } from '@/addresses';
import { currentCarrier } from '@/store/store';

// Taking an order from the hall: an offer on a bidding order, or the acceptance of a
// shipper-priced one. Both say how they ended; the screens decide what follows. They speak
// through the steps of the screen that asked, which the screen hands in: the send may start
// only after the certification check and a dialog have been answered.

export type Outcome = 'done' | 'refused' | 'no reply';

function failed(reply: Parameters<typeof failureMessage>[0], steps: ReplySteps): Outcome {
  if (reply === undefined) return 'no reply';
  const message = failureMessage(reply);
  if (message) steps.showToast({ title: message, icon: 'none' });
  return 'refused';
}

/** Sends an offer as typed; shows "报价成功，请耐心等待！" or the refusal. */
export async function sendOffer(steps: ReplySteps, orderMainId: Id, offerAmount: string): Promise<Outcome> {
  const reply = await addBidding({
    form: {
      memberOfferId: currentCarrier()?.id ?? '',
      memberOfferType: PartyType.carrier,
      offerAmount,
      orderMainId,
    },
  });
  if (!isOk(reply)) return failed(reply, steps);
  steps.showToast({ title: '报价成功，请耐心等待！', icon: 'success', duration: 2000 });
  return 'done';
}

export const ACCEPTED_TOAST_MS = 1500;

/** Accepts a shipper-priced order; shows "接单成功！" or the refusal. */
export async function sendAcceptance(steps: ReplySteps, orderMainId: Id): Promise<Outcome> {
  const reply = await receiveQuoteOrder({
    memberId: currentCarrier()?.id ?? '',
    memberType: PartyType.carrier,
    orderMainId,
  });
  if (!isOk(reply)) return failed(reply, steps);
  steps.showToast({ title: '接单成功！', icon: 'success', duration: ACCEPTED_TOAST_MS });
  return 'done';
}

/** The hall order preview takes its order as URL-encoded JSON in the query `item`. */
export function previewAddress(order: unknown): string {
  return toListOrderDetail({ item: order });
}
