// @vitest-environment node
import { historicalCallCases } from './testing/cases';
import { describeWire } from './testing/wire';

// Runs the `historicalCall` cases from `testing/cases` through `describeWire`.
describeWire('historicalCall', historicalCallCases);
