import { reactive, markRaw, type Component } from 'vue';
import { record } from './log';

// Toasts, the loading indicator, modal dialogs, action sheets, image preview and the web
// view of hosted pages. Modal overlays stack; the back key closes the top one as a dismissal.

export type ModalAnswer = 'confirm' | 'cancel' | 'dismiss';

export interface ModalOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

interface BaseOverlay {
  id: number;
  /** Called with what closed the overlay. */
  close: (answer: unknown) => void;
}

export type Overlay =
  | (BaseOverlay & {
      kind: 'modal';
      options: Required<ModalOptions>;
      /** What the confirm button runs before the dialog closes. */
      confirmStep?: () => Promise<unknown>;
      /** The confirm step is running: the confirm button shows busy and takes no tap. */
      busy: boolean;
    })
  | (BaseOverlay & { kind: 'sheet'; items: string[]; itemColor?: string })
  | (BaseOverlay & { kind: 'webview'; url: string; title: string })
  | (BaseOverlay & {
      kind: 'component';
      component: Component;
      props: Record<string, unknown>;
      dismissValue: unknown;
    });

type OverlayInit = Overlay extends infer O ? (O extends Overlay ? Omit<O, 'id' | 'close'> : never) : never;

export const overlays = reactive<Overlay[]>([]);
export const nativeToasts = reactive<{ id: number; text: string }[]>([]);

let nextId = 1;

function open<T>(init: OverlayInit, dismissValue: T, signal?: AbortSignal): Promise<T> {
  return new Promise<T>((resolve) => {
    if (signal?.aborted) {
      resolve(dismissValue);
      return;
    }
    const id = nextId++;
    const overlay = {
      ...init,
      id,
      close: (answer: unknown) => {
        const i = overlays.findIndex((o) => o.id === id);
        if (i < 0) return;
        overlays.splice(i, 1);
        resolve((answer === undefined ? dismissValue : answer) as T);
      },
    } as Overlay;
    signal?.addEventListener('abort', () => overlay.close(undefined), { once: true });
    overlays.push(overlay);
  });
}

/** Closes the top overlay as a dismissal; false when none was open. */
export function dismissTopOverlay(): boolean {
  const top = overlays[overlays.length - 1];
  if (!top) return false;
  top.close(top.kind === 'component' ? top.dismissValue : undefined);
  return true;
}

/**
 * A modal dialog. With `confirmStep`, the confirm button runs that step and the dialog closes
 * only when it has ended, its confirm button busy meanwhile; cancel and the back key still close
 * it at once, and the step then ends on its own.
 */
export function showModal(options: ModalOptions, confirmStep?: () => Promise<unknown>): Promise<ModalAnswer> {
  const full: Required<ModalOptions> = {
    title: options.title ?? '',
    content: options.content ?? '',
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
    showCancel: options.showCancel ?? true,
  };
  record('ui', 'showModal', { title: full.title, content: full.content });
  return open<ModalAnswer>({ kind: 'modal', options: full, confirmStep, busy: false }, 'dismiss').then(
    (answer) => {
      record('ui', 'modalAnswer', { title: full.title, answer });
      return answer;
    },
  );
}

type ModalOverlay = Extract<Overlay, { kind: 'modal' }>;

/** A tap on a modal's button. */
export function answerModal(modal: ModalOverlay, answer: 'confirm' | 'cancel'): void {
  const step = answer === 'confirm' ? modal.confirmStep : undefined;
  if (!step) return modal.close(answer);
  if (modal.busy) return;
  modal.busy = true;
  // A step that throws still closes its dialog, and says so in the log rather than nowhere.
  void step()
    .catch((error: unknown) => record('ui', 'confirm step failed', { error: String(error) }))
    .then(() => modal.close('confirm'));
}

/** Resolves to the index of the chosen item, or to undefined when cancelled. */
export function showActionSheet(items: string[], itemColor?: string): Promise<number | undefined> {
  record('ui', 'showActionSheet', { items });
  return open<number | undefined>({ kind: 'sheet', items, itemColor }, undefined);
}

/** Shows a hosted page in a web view over the app; resolves when it is closed. */
export function openWebView(url: string, title = ''): Promise<void> {
  record('ui', 'openWebView', { url });
  return open<void>({ kind: 'webview', url, title }, undefined);
}

/**
 * A component over the app: a sheet of a device stand-in (payment, one-tap login ...) or an
 * overlay of the app's own; resolves to what it closed with. `signal` closes it as dismissed.
 */
export function showSheet<T>(
  component: Component,
  props: Record<string, unknown>,
  dismissValue: T,
  signal?: AbortSignal,
): Promise<T> {
  return open<T>(
    { kind: 'component', component: markRaw(component), props, dismissValue },
    dismissValue,
    signal,
  );
}

export interface ToastOptions {
  title: string;
  icon?: 'success' | 'none';
  duration?: number;
}

/**
 * The one toast of the screen: a text, a text with the success mark, or the loading indicator;
 * `passes` names the parts of the screen a loading indicator leaves tappable (none when empty).
 */
export const toast = reactive<{
  kind: 'none' | 'text' | 'success' | 'loading';
  text: string;
  passes: string;
}>({ kind: 'none', text: '', passes: '' });
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function setToast(kind: typeof toast.kind, text: string, duration?: number, passes = ''): void {
  clearTimeout(toastTimer);
  toast.kind = kind;
  toast.text = text;
  toast.passes = passes;
  if (duration !== undefined) toastTimer = setTimeout(() => (toast.kind = 'none'), duration);
}

/** A toast replaces whatever toast or loading indicator is up. */
export function showToast(options: ToastOptions): void {
  const duration = options.duration ?? 1500;
  record('ui', 'showToast', { title: options.title, icon: options.icon ?? 'none', duration });
  setToast(options.icon === 'success' ? 'success' : 'text', options.title, duration);
}

/** The attribute that marks a part of a screen a loading indicator may leave tappable, by name. */
export const LOADING_PASSES_ATTR = 'data-loading-passes';

export interface LoadingOptions {
  /**
   * The parts of the shown screen marked with this name (`data-loading-passes`) stay
   * tappable meanwhile; what they open shows over the indicator.
   */
  passes?: string;
}

/** The loading indicator, which also keeps taps off the screen until it is hidden. */
export function showLoading(title = '', options: LoadingOptions = {}): void {
  record('ui', 'showLoading', options.passes ? { title, passes: options.passes } : { title });
  setToast('loading', title, undefined, options.passes ?? '');
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * What of `box` shows inside `within` (the scrolling body it sits in): a part scrolled under the
 * title bar or the tab bar opens no hole over them. An empty box when nothing shows.
 */
export function visiblePart(box: Box, within: Box): Box {
  const left = Math.max(box.left, within.left);
  const top = Math.max(box.top, within.top);
  return {
    left,
    top,
    right: Math.max(left, Math.min(box.right, within.right)),
    bottom: Math.max(top, Math.min(box.bottom, within.bottom)),
  };
}

/**
 * The clip of a loading indicator's mask over `mask` that leaves `holes` open (boxes in the
 * same coordinates), as a CSS clip path; nothing to clip when there is no hole.
 */
export function maskClip(mask: Box, holes: readonly Box[]): string | undefined {
  const open = holes.filter((h) => h.right > h.left && h.bottom > h.top);
  if (!open.length) return undefined;
  const w = mask.right - mask.left;
  const h = mask.bottom - mask.top;
  const px = (x: number, y: number) => `${+x.toFixed(2)}px ${+y.toFixed(2)}px`;
  const points = [px(0, 0), px(w, 0), px(w, h), px(0, h), px(0, 0)];
  // Each hole is walked from the mask's corner and back, so the even-odd rule cuts it out.
  for (const b of open) {
    const [l, t, r, bo] = [b.left - mask.left, b.top - mask.top, b.right - mask.left, b.bottom - mask.top];
    points.push(px(l, t), px(r, t), px(r, bo), px(l, bo), px(l, t), px(0, 0));
  }
  return `polygon(evenodd, ${points.join(', ')})`;
}

/** Hides the loading indicator; a toast shown after it stays. */
export function hideLoading(): void {
  if (toast.kind !== 'loading') return;
  record('ui', 'hideLoading');
  setToast('none', '');
}

/** The runtime's own small toast at the bottom of the screen. */
export function showNativeToast(text: string): void {
  const id = nextId++;
  record('ui', 'nativeToast', { text });
  nativeToasts.push({ id, text });
  setTimeout(() => {
    const i = nativeToasts.findIndex((t) => t.id === id);
    if (i >= 0) nativeToasts.splice(i, 1);
  }, 2000);
}

let preview: { close: () => void } | undefined;

/**
 * Full-screen preview of pictures, starting at `current`. `longPressItems` are offered as a
 * menu when a picture is pressed long; the menu resolves its choice to `onLongPressChoice`.
 */
export async function previewImage(
  urls: string[],
  current = 0,
  longPressItems: string[] = [],
  onLongPressChoice?: (index: number) => void,
): Promise<void> {
  record('ui', 'previewImage', { count: urls.length, current });
  const { showImagePreview } = await import('./imagePreview');
  // The preview passes every option on to its component, whose long-press event the
  // function's own option type does not name.
  const options = {
    images: urls,
    startPosition: current,
    onClose: () => (preview = undefined),
    onLongPress: () => {
      if (!longPressItems.length) return;
      void showActionSheet(longPressItems).then((i) => {
        if (i !== undefined) onLongPressChoice?.(i);
      });
    },
  };
  preview = showImagePreview(options);
}

/** The back key closes the image preview or the top overlay first; true when it did. */
export function closeTopLayer(): boolean {
  if (overlays.length) return dismissTopOverlay();
  if (preview) {
    preview.close();
    preview = undefined;
    return true;
  }
  return false;
}
