import { relieveBidding } from '@/api/driver';
import { failureMessage, type Envelope, type Id } from '@/api/types';
import type { ReplySteps } from '@/platform/screen';
import { showModal } from '@/platform/ui';
import { currentCarrier } from '@/store/store';

// What the driver screens share: ending a driver's bond, their dialogs and failure toasts.

export async function confirmRemoval(): Promise<boolean> {
  return (await showModal({ title: '温馨提示', content: '确定删除该司机吗？' })) === 'confirm';
}

export function removeDriver(driverId: Id) {
  return relieveBidding({ form: { respondentId: driverId, proposerId: currentCarrier()?.id ?? '' } });
}

/** A failed reply's message as a plain toast; nothing for no reply or no text. */
export function toastFailure(steps: ReplySteps, reply: Envelope<unknown> | undefined): void {
  const message = failureMessage(reply);
  if (message) steps.showToast({ title: message });
}
