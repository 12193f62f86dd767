import { ref, type Ref } from 'vue';
import type { PaymentMethod, WalletAccount } from '@/api/mineTypes';
import type { Envelope } from '@/api/types';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { useCurrentPage, useReplySteps } from '@/platform/screen';
import { currentCarrier, type Carrier } from '@/store/store';
import { usePayCode } from './codeDialog';
import { decidePay } from './payRules';
import { settlePayment } from './paymentService';
import { accountOf, readWallet } from './wallet';

// The pay handler of the payment screens (the deposit and the membership): the checks, the
// SMS code of a balance payment, the screen's payment request and its settling. Each screen
// brings its request, with its own application id, and what it does once paid.

export interface PayOptions {
  /** The amount as the screen shows it. */
  money: Readonly<Ref<string>>;
  /** The amount must be above zero, not just well written. */
  positive: boolean;
  /** The screen's payment request; `smsCode` is the typed code, or the empty text. */
  send: (method: PaymentMethod, smsCode: string, carrier: Carrier) => Promise<Envelope<unknown> | undefined>;
  /** After the payment went through. */
  paid: () => void;
  /** Whether the code dialog closes when no reply came at all. */
  closeWhenLost: boolean;
}

export function usePay(opts: PayOptions) {
  const screen = useCurrentPage();
  const steps = useReplySteps();
  const phone = ref('');
  const balanceInfo = ref<WalletAccount | undefined>();
  const radioValue = ref<PaymentMethod | undefined>();
  const payCode = usePayCode();
  const { countdown, code: smsCode } = payCode;
  /** A payment request or the payment service is under way: taps wait for it (code requests too). */
  const busy = ref(false);

  /** On opening: the phone the code goes to, and the wallet. */
  function load(): void {
    phone.value = currentCarrier()?.phone ?? '';
    void readWallet().then((read) => (balanceInfo.value = accountOf(read)));
  }

  /** Pays; for a balance payment resolves to true when the code dialog is to close. */
  async function payment(): Promise<boolean> {
    const method = radioValue.value;
    const carrier = currentCarrier();
    if (busy.value || !method || !carrier) return false;
    busy.value = true;
    showLoading('处理中...');
    const reply = await opts.send(method, smsCode.value, carrier);
    hideLoading();
    // A payment created after the carrier left the screen is not carried out; a balance
    // payment the back end has made is still reported.
    if (screen.unloaded && method !== 'YUE') {
      busy.value = false;
      return true;
    }
    const outcome = await settlePayment(method, reply, steps);
    if (outcome === 'paid') opts.paid();
    else busy.value = false;
    return outcome !== 'lost' || opts.closeWhenLost;
  }

  function pay(): void {
    if (busy.value || payCode.asking.value || countdown.running.value) return;
    const account = balanceInfo.value;
    const decision = decidePay({
      method: radioValue.value,
      money: opts.money.value,
      balance: account ? Number(account.balance) : undefined,
      positive: opts.positive,
    });
    if (decision.kind === 'stop') showToast({ title: decision.toast });
    else if (decision.kind === 'code' && account)
      void payCode.open({ accountId: account.id, phone: phone.value, submit: payment });
    else if (decision.kind === 'pay') void payment();
  }

  return { balanceInfo, radioValue, countdown, load, pay };
}
