// @vitest-environment node
import { driverCases } from './testing/cases';
import { describeWire } from './testing/wire';

// The cases come from driverCases; a new one needs no edit here.
describeWire('driver', driverCases);
