// @vitest-environment node
import { warehouseCases } from './testing/cases';
import { describeWire } from './testing/wire';

// The name picks the endpoint rows these cases must cover.
describeWire('warehouse', warehouseCases);
