import { getUserInfo } from '@/api/mine';
import { failureMessage, isOk } from '@/api/types';
import { currentCarrier } from '@/store/store';
import { topScreenSteps } from '@/platform/screen';
import { startSignIn } from '@/utils/permission';

// Taking an order (grab, offer, acceptance) and calling a shipper from the hall lists need a
// certified carrier. The member record is read afresh every time: certification can change
// on another screen at any moment, so nothing is cached.

export const NOT_CERTIFIED = '您还未认证，请认证后在接单。';

/** Resolves to true when the guarded action may go on; otherwise it has said why. */
export async function passesCertificationGate(): Promise<boolean> {
  const login = currentCarrier();
  if (!login) {
    // Signed out (a card kept from before a sign-out): there is nobody to check.
    void startSignIn();
    return false;
  }
  const steps = topScreenSteps();
  const reply = await getUserInfo({ id: login.id });
  if (!isOk(reply)) {
    const message = failureMessage(reply);
    if (message) steps.showToast({ title: message, icon: 'none' });
    return false;
  }
  if (reply.data?.isIdentification !== true) {
    steps.showToast({ title: NOT_CERTIFIED, icon: 'none' });
    return false;
  }
  return true;
}
