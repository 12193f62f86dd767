import { isRecord } from '@/api/types';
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
