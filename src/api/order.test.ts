// @vitest-environment node
import { orderCases } from './testing/cases';
import { describeWire } from './testing/wire';

// Hands the shared `orderCases` to `describeWire`, under Vitest's Node environment.
describeWire('order', orderCases);
