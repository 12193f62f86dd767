// @vitest-environment node
import { mineCases } from './testing/cases';
import { describeWire } from './testing/wire';

// Hands the shared `mineCases` to `describeWire`, under Vitest's Node environment.
describeWire('mine', mineCases);
