import { onScopeDispose, watch, type Ref } from 'vue';
import { onBackKey } from '@/platform/device';
import { useCurrentPage } from '@/platform/screen';
import { overlays } from '@/platform/ui';

/**
 * For a screen's own popup, sheet or picker: while `open` holds and the screen is on top, the
 * Android back key closes it (by `close`, or by setting the ref to false) instead of leaving the
 * screen. An overlay over it (a toast's mask, a dialog of the app) is closed first, as
 * everywhere. Ends with the screen or component that asked.
 */
export function useBackKeyCloses(
  open: Ref<boolean> | (() => boolean),
  close: () => void = () => {
    if (typeof open !== 'function') open.value = false;
  },
): void {
  const page = useCurrentPage();
  let release: (() => void) | undefined;
  watch(
    open,
    (shown) => {
      release?.();
      release = shown
        ? onBackKey(() => {
            if (!page.visible || overlays.length > 0) return false;
            close();
            return true;
          })
        : undefined;
    },
    { immediate: true },
  );
  onScopeDispose(() => release?.());
}
