import { computed, getCurrentInstance, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue';

// The wait before another SMS code may be asked for: it counts whole seconds down and says
// so in the caption of the buttons that wait on it.

export interface CountdownTexts {
  /** Before the first start. */
  start: string;
  /** While running; "X" stands for the seconds left. */
  change: string;
  /** After it has run out. */
  end: string;
}

export const codeCountdownTexts: CountdownTexts = {
  start: '获取验证码',
  change: 'X秒重新获取',
  end: '重新获取',
};

export interface Countdown {
  running: Ref<boolean>;
  left: Ref<number>;
  tips: ComputedRef<string>;
  start: () => void;
  reset: () => void;
}

export function useCountdown(seconds: number, texts: CountdownTexts = codeCountdownTexts): Countdown {
  const running = ref(false);
  const left = ref(0);
  const started = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    running.value = false;
  }

  function start(): void {
    stop();
    started.value = true;
    running.value = true;
    left.value = seconds;
    timer = setInterval(() => {
      left.value -= 1;
      if (left.value <= 0) stop();
    }, 1000);
  }

  function reset(): void {
    stop();
    started.value = false;
    left.value = 0;
  }

  const tips = computed(() =>
    running.value ? texts.change.replace('X', String(left.value)) : started.value ? texts.end : texts.start,
  );

  if (getCurrentInstance()) onBeforeUnmount(stop);
  return { running, left, tips, start, reset };
}
