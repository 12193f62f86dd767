import { ref } from 'vue';
import type { MeasureBounds } from '@/api/lineManagementTypes';
import { isOk, type Reply } from '@/api/types';
import { useReplySteps, useScreenTimers } from '@/platform/screen';
import { showToast } from '@/platform/ui';
import { BOUNDS_REFUSAL, boundsPass } from './gradeBounds';

const BACK_AFTER_MS = 1000;

/**
 * The submit of a size-grade form: the bounds are checked, then `send` goes out once; on
 * success the screen says `doneText` and goes back a second later, taking no more taps.
 */
export function useBoundsSubmit(doneText: string) {
  const busy = ref(false);
  const timers = useScreenTimers();
  const steps = useReplySteps();

  return async function submit(bounds: MeasureBounds, send: () => Reply<unknown> | undefined): Promise<void> {
    if (busy.value) return;
    if (!boundsPass(bounds)) {
      showToast({ title: BOUNDS_REFUSAL, icon: 'none' });
      return;
    }
    const sending = send();
    if (!sending) return;
    busy.value = true;
    if (!isOk(await sending)) {
      busy.value = false;
      return;
    }
    steps.showToast({ title: doneText, icon: 'none' });
    // Still busy: the screen is on its way back.
    timers.timeout(() => steps.navigateBack(), BACK_AFTER_MS);
  };
}
