import { getStorageSync, setStorageSync } from './storage';
import { isAndroid, quitApp } from './device';
import { showSheet } from './ui';
import { record } from './log';
import PrivacyPrompt from './PrivacyPrompt.vue';

// On Android the runtime asks for consent before the app starts, every start until given.
const ACCEPTED = '__runtime:privacyAccepted';

/** Resolves to true when the app may start, false when the user chose to leave it. */
export async function privacyGate(): Promise<boolean> {
  if (!isAndroid() || getStorageSync(ACCEPTED) === true) return true;
  for (;;) {
    record('runtime', 'privacyPrompt', { step: 'first' });
    const first = await showSheet(PrivacyPrompt, { step: 'first' }, 'dismiss');
    if (first === 'agree') break;
    if (first !== 'refuse') continue;
    record('runtime', 'privacyPrompt', { step: 'second' });
    const second = await showSheet(PrivacyPrompt, { step: 'second' }, 'dismiss');
    if (second === 'agree') break;
    if (second === 'quit') {
      quitApp();
      return false;
    }
  }
  setStorageSync(ACCEPTED, true);
  record('runtime', 'privacyAccepted');
  return true;
}
