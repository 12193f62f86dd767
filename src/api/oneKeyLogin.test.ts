// @vitest-environment node
import { oneKeyLoginCases } from './testing/cases';
import { describeWire } from './testing/wire';

// Hands the shared `oneKeyLoginCases` to `describeWire`, under Vitest's Node environment.
describeWire('oneKeyLogin', oneKeyLoginCases);
