import { watch, type Component } from 'vue';
import { showSheet } from '../ui';
import { currentPage, type PageEntry } from './router';

// Overlays that screens open (the protected-call popup, code dialogs, pickers) are opened by
// one awaited call, not mounted by each screen. Such an overlay belongs to the screen it was
// opened over: when that screen is hidden under another or unloaded, it closes as dismissed,
// so it never stands over a screen that did not open it.

/**
 * Loads the overlay's component on first use, shows it over `owner` (the top screen unless
 * said otherwise) and resolves to what it closed with: the value it emitted with `close`, or
 * `dismissValue` when it was dismissed (the back key, its screen leaving, a failed load).
 */
export async function openOverlay<T>(
  load: () => Promise<{ default: Component }>,
  props: Record<string, unknown>,
  dismissValue: T,
  owner: PageEntry | undefined = currentPage(),
): Promise<T> {
  const ownerShown = (): boolean => !owner || (owner.visible && !owner.unloaded);
  let component: Component;
  try {
    component = (await load()).default;
  } catch (err) {
    console.error('[overlay] could not be loaded', err);
    return dismissValue;
  }
  if (!ownerShown()) return dismissValue;
  const left = new AbortController();
  const stop = watch(ownerShown, (shown) => {
    if (!shown) left.abort();
  });
  try {
    return await showSheet<T>(component, props, dismissValue, left.signal);
  } finally {
    stop();
  }
}
