// @vitest-environment node
import { couponCases } from './testing/cases';
import { describeWire } from './testing/wire';

// The cases come from couponCases; a new one needs no edit here.
describeWire('coupon', couponCases);
