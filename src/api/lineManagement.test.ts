// @vitest-environment node
import { lineManagementCases } from './testing/cases';
import { describeWire } from './testing/wire';

// Runs the `lineManagement` cases from `testing/cases` through `describeWire`.
describeWire('lineManagement', lineManagementCases);
