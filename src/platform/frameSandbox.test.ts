import { describe, expect, it } from 'vitest';
import { frameSandbox } from './frameSandbox';

const APP = 'http://127.0.0.1:8080';
const SCRIPTS_ONLY = 'allow-scripts';
const OWN_ORIGIN = 'allow-scripts allow-same-origin';

describe('the sandbox of a hosted page', () => {
  it.each([
    // The setting left empty: the pages come from the app's own origin.
    ['/h5/#/pages/carrierHelp/carrierHelp', APP, SCRIPTS_ONLY],
    [`${APP}/h5/#/pages/carrierHelp/carrierHelp`, APP, SCRIPTS_ONLY],
    [`${APP}/`, APP, SCRIPTS_ONLY],
    [`${APP}/userAgreement.html`, `${APP}/`, SCRIPTS_ONLY],
    ['HTTP://127.0.0.1:8080/h5/', APP, SCRIPTS_ONLY],
    ['http://example.com:80/h5/', 'http://example.com', SCRIPTS_ONLY],
    ['https://example.com:443/h5/', 'https://example.com', SCRIPTS_ONLY],
    ['http://help@127.0.0.1:8080/h5/', APP, SCRIPTS_ONLY],
    // Anything that is not a page of its own origin.
    ['javascript:alert(1)', APP, SCRIPTS_ONLY],
    ['data:text/html,<p>x</p>', APP, SCRIPTS_ONLY],
    ['about:blank', APP, SCRIPTS_ONLY],
    [`blob:${APP}/1b2c`, APP, SCRIPTS_ONLY],
    ['http://[broken/h5/', APP, SCRIPTS_ONLY],
    ['https://h5.example.com/h5/', 'null', SCRIPTS_ONLY],
    ['https://h5.example.com/h5/', 'file:///android_asset/index.html', SCRIPTS_ONLY],
    // Another origin cannot reach the app's storage: it keeps its own.
    ['http://127.0.0.1:8081/h5/', APP, OWN_ORIGIN],
    ['https://127.0.0.1:8080/h5/', APP, OWN_ORIGIN],
    ['http://localhost:8080/h5/', APP, OWN_ORIGIN],
    ['https://h5.example.com/h5/', 'https://app.example.com', OWN_ORIGIN],
    ['https://example.com/h5/', 'https://www.example.com', OWN_ORIGIN],
    ['//h5.example.com/h5/', 'https://app.example.com', OWN_ORIGIN],
    ['http://127.0.0.1:8080@h5.example.com/h5/', APP, OWN_ORIGIN],
  ])('%s in an app at %s: %s', (url, appOrigin, sandbox) => {
    expect(frameSandbox(url, appOrigin)).toBe(sandbox);
  });
});
