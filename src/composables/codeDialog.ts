import { markRaw, ref, type Ref } from 'vue';
import { getAccountCode } from '@/api/mine';
import { isOk, type Id } from '@/api/types';
import { currentPage, openOverlay, useReplySteps } from '@/platform/screen';
import { hideLoading, showLoading } from '@/platform/ui';
import { useCountdown, type Countdown } from './useCountdown';

// The dialog that takes a six-digit SMS code, and the payment code's road through it: the
// back end sends the code to the account holder's phone, the dialog opens, and the sixth
// digit hands the code to the screen. Shared by every screen that confirms with such a code.

export const CODE_LENGTH = 6;
export const CODE_WAIT_SECONDS = 30;

/** What the dialog is opened with. */
export interface CodeDialogControl {
  /** Where the code went, shown in full. */
  phone: string;
  /** The typed digits; they belong to the screen and outlive one opening of the dialog. */
  code: Ref<string>;
  /** The countdown's caption, on the resend button. */
  tips: Readonly<Ref<string>>;
  /** True while another code may not be asked for. */
  waiting: Readonly<Ref<boolean>>;
  resend: () => void;
  /** Runs when the last digit is typed; resolves to true when the dialog is to close. */
  submit: (code: string) => Promise<boolean>;
}

/**
 * Opens the code dialog over `owner` (the top screen unless said otherwise); resolves when it
 * has closed, at once when that screen is no longer shown.
 */
export function openCodeDialog(control: CodeDialogControl, owner = currentPage()): Promise<void> {
  return openOverlay(
    () => import('@/components/widgets/codeDialog.vue'),
    { control: markRaw(control) },
    undefined,
    owner,
  );
}

export interface PayCode {
  /** The wait between two codes; the screen's own button waits on it too. */
  countdown: Countdown;
  code: Ref<string>;
  /** A code request is under way. */
  asking: Readonly<Ref<boolean>>;
  /**
   * Asks for the payment code of the wallet account; once it is sent the dialog opens and the
   * countdown starts. Resolves when the dialog has closed, at once when no code was sent.
   */
  open: (opts: { accountId: Id; phone: string; submit: CodeDialogControl['submit'] }) => Promise<void>;
}

/** The payment SMS code of the carrier's wallet, for a screen's setup. */
export function usePayCode(): PayCode {
  const countdown = useCountdown(CODE_WAIT_SECONDS);
  const code = ref('');
  const asking = ref(false);
  const steps = useReplySteps();

  async function sent(accountId: Id): Promise<boolean> {
    asking.value = true;
    showLoading('');
    const reply = await getAccountCode({ id: accountId });
    hideLoading();
    asking.value = false;
    return isOk(reply);
  }

  async function resend(accountId: Id): Promise<void> {
    if (asking.value || countdown.running.value) return;
    code.value = '';
    if (!(await sent(accountId))) return;
    steps.showToast({ title: '验证码已发送' });
    countdown.start();
  }

  async function open(opts: Parameters<PayCode['open']>[0]): Promise<void> {
    if (asking.value || countdown.running.value) return;
    // The dialog belongs to the screen that asked: a code that arrives after the carrier has
    // left it opens nothing over the screen below.
    const owner = currentPage();
    if (!(await sent(opts.accountId))) return;
    countdown.start();
    await openCodeDialog(
      {
        phone: opts.phone,
        code,
        tips: countdown.tips,
        waiting: countdown.running,
        resend: () => void resend(opts.accountId),
        submit: opts.submit,
      },
      owner,
    );
  }

  return { countdown, code, asking, open };
}
