import { watch, type Ref } from 'vue';
import { onBackKey } from '@/platform/device';
import { onUnload, useCurrentPage } from '@/platform/screen';
import { overlays } from '@/platform/ui';

/**
 * For a screen's own popup: while `open` is true and the screen is on top, the Android back
 * key closes the popup instead of the screen. An overlay over it (a toast's mask, a dialog of
 * the app) is closed first, as everywhere.
 */
export function useBackKeyCloses(open: Ref<boolean>): void {
  const page = useCurrentPage();
  let release: (() => void) | undefined;
  watch(open, (shown) => {
    release?.();
    release = shown
      ? onBackKey(() => {
          if (!page.visible || overlays.length > 0) return false;
          open.value = false;
          return true;
        })
      : undefined;
  });
  onUnload(() => release?.());
}
