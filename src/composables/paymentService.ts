import type { PaymentMethod } from '@/api/mineTypes';
import { failureMessage, isOk, isRecord, type Envelope } from '@/api/types';
import type { ReplySteps } from '@/platform/screen';
import { requestPayment, type PaymentOutcome } from '@/platform/payment';

// After the back end has created a payment, the phone's payment service carries it out:
// Alipay takes the order string in the reply's `body`, WeChat Pay the whole reply `data`
// with the sign type "MD5". Only the service's word says whether the money moved.

export async function handToPaymentService(method: 'ZFB' | 'WX', data: unknown): Promise<PaymentOutcome> {
  if (method === 'ZFB') {
    const body = isRecord(data) ? data.body : undefined;
    if (typeof body !== 'string' || body === '') return 'fail';
    return requestPayment({ provider: 'alipay', orderInfo: body });
  }
  if (!isRecord(data)) return 'fail';
  return requestPayment({ provider: 'wxpay', orderInfo: data, signType: 'MD5' });
}

/**
 * How a payment request ended: `paid`; `refused` by the back end (its message toasted);
 * `unpaid` when the payment service did not report success ("支付失败" toasted); `lost` when
 * no reply came.
 */
export type Settlement = 'paid' | 'refused' | 'unpaid' | 'lost';

/** Reads a payment request's reply: a balance payment is done on code 200, the others once the service says so. */
export async function settlePayment(
  method: PaymentMethod,
  reply: Envelope<unknown> | undefined,
  steps: ReplySteps,
): Promise<Settlement> {
  if (reply === undefined) return 'lost';
  if (!isOk(reply)) {
    const message = failureMessage(reply);
    if (message) steps.showToast({ title: message });
    return 'refused';
  }
  if (method === 'YUE' || (await handToPaymentService(method, reply.data)) === 'success') return 'paid';
  steps.showToast({ title: '支付失败' });
  return 'unpaid';
}
