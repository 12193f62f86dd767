import { isRecord, send } from './http';
import { record } from './log';
import { platformSettings } from './settings';
import { showSheet } from './ui';
import PaymentSheet from './PaymentSheet.vue';

// The phone's payment service: Alipay takes the order string the back end signed, WeChat Pay
// the parameter set with its sign type. The app learns only how the payment ended.
//
// In the browser the service is a sheet that names the provider and the amount and lets a
// person (or a test) end the payment. Its "success" plays the provider's part as well: the
// provider tells the back end that the pending payment is paid, which the stand-in back end
// takes on its control route. That call lives here and nowhere else; the app itself never
// talks to a provider or to a control route.

export type PaymentProvider = 'alipay' | 'wxpay';

export type PaymentRequest =
  | { provider: 'alipay'; orderInfo: string }
  | { provider: 'wxpay'; orderInfo: Record<string, unknown>; signType: 'MD5' };

/** How a payment ended: only 'success' means paid. */
export type PaymentOutcome = 'success' | 'fail' | 'cancel';

/** What the sheet shows of a payment. */
export interface PaymentSummary {
  provider: PaymentProvider;
  /** Yuan with two decimals, when the provider could tell. */
  amount?: string;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : undefined;
}

function alipayContent(orderInfo: string): Record<string, unknown> {
  try {
    const content = new URLSearchParams(orderInfo).get('biz_content');
    const parsed: unknown = content ? JSON.parse(content) : undefined;
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The provider's own id of the pending payment, read from what the app handed over. */
export function paymentIdOf(req: PaymentRequest): string | undefined {
  if (req.provider === 'alipay') return textOf(alipayContent(req.orderInfo).out_trade_no);
  const id = textOf(req.orderInfo.paymentId);
  if (id) return id;
  const prepay = textOf(req.orderInfo.prepayid);
  return prepay?.startsWith('wx') ? prepay.slice(2) : prepay;
}

function money(value: unknown): string | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? n.toFixed(2) : undefined;
}

async function controlCall(
  method: 'GET' | 'POST',
  path: string,
  body?: Record<string, unknown>,
): Promise<unknown> {
  const outcome = await send({
    url: `${platformSettings().baseUrl}/__control/${path}`,
    method,
    body: body ? { json: body } : undefined,
  });
  if (!outcome.ok) return undefined;
  try {
    return JSON.parse(outcome.reply.text) as unknown;
  } catch {
    return undefined;
  }
}

/** The amount of the pending payment, as the provider knows it. */
async function amountOf(req: PaymentRequest, id: string | undefined): Promise<string | undefined> {
  if (id) {
    const reply = await controlCall('GET', 'world/payments');
    const list = isRecord(reply) && Array.isArray(reply.data) ? reply.data : [];
    const found: unknown = list.find((p) => isRecord(p) && String(p.id) === id);
    if (isRecord(found) && isRecord(found.purpose)) {
      const amount = money(found.purpose.amount);
      if (amount) return amount;
    }
  }
  return req.provider === 'alipay' ? money(alipayContent(req.orderInfo).total_amount) : undefined;
}

/** The provider reports the payment's end to the back end. */
async function reportToBackEnd(id: string | undefined, success: boolean): Promise<boolean> {
  const reply = await controlCall('POST', 'act', { action: 'payment', paymentId: id, success });
  return isRecord(reply) && reply.code === 200;
}

/** Hands a payment to the phone's payment service; resolves to how it ended. */
export async function requestPayment(req: PaymentRequest): Promise<PaymentOutcome> {
  const id = paymentIdOf(req);
  const amount = await amountOf(req, id);
  // The order string and the parameter set are signed payment data: only what they are for is noted.
  record('payment', 'requestPayment', {
    provider: req.provider,
    amount,
    signType: req.provider === 'wxpay' ? req.signType : undefined,
  });
  const summary: PaymentSummary = { provider: req.provider, amount };
  const outcome = await showSheet<PaymentOutcome>(PaymentSheet, { summary }, 'cancel');
  if (outcome !== 'cancel') {
    const reported = await reportToBackEnd(id, outcome === 'success');
    record('payment', 'reported', { outcome, reported });
  }
  record('payment', 'outcome', { provider: req.provider, outcome });
  return outcome;
}
