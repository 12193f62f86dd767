// @vitest-environment node
import { messageCases } from './testing/cases';
import { describeWire } from './testing/wire';

// Runs the `message` cases from `testing/cases` through `describeWire`.
describeWire('message', messageCases);
