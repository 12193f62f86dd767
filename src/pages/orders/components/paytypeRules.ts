import type { Id } from '@/api/types';

// The deposit payment's own rule; the checks before paying are shared with the member payment.

/** The applied coupon travels as a one-id array, taken from the query as text; none gives []. */
export function couponArray(couponIds: string | undefined): Id[] {
  return couponIds ? [couponIds] : [];
}
