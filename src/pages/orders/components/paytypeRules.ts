import type { Id } from '@/api/types';

// The deposit payment's own rules; the checks before paying are shared with the member payment.

export {
  BAD_AMOUNT,
  LOW_BALANCE,
  NO_METHOD,
  decidePay,
  payMethods,
  type PayDecision,
  type PayInput,
  type PayMethodRow,
} from '@/composables/payRules';

/** The applied coupon travels as a one-id array, taken from the query as text; none gives []. */
export function couponArray(couponIds: string | undefined): Id[] {
  return couponIds ? [couponIds] : [];
}
