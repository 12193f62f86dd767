import { navigateTo } from '@/platform/screen';
import { record } from '@/platform/log';

// The one-tap number login of Android. Until the operators' one-tap flow is wired in, it
// falls back to the SMS-code login screen, as the one-tap flow itself does on failure.
export function oneKeyLogin(): void {
  record('signIn', 'oneKeyLogin');
  navigateTo({ url: '/pages/login/login' });
}

/** Closes the one-tap authorisation screen if it is open. */
export function closeAuthScreen(): void {
  record('signIn', 'closeAuthScreen');
}
