/*
 * Runs the protected call from request to dialling, with the real popup drawn in the overlay host
 * and only the API calls, sign-in and the dialler replaced by spies. A test queues replies on the
 * spies, starts a call, taps the popup's button, then checks what was sent, dialled and shown. The
 * call under way, the overlays, the storage, the device and the toast are shared by the whole
 * module, so each test depends on the reset done before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { setDeviceOs, device } from '@/platform/device';
import { setStorageSync, useMemoryStorage } from '@/platform/storage';
import { overlays, toast } from '@/platform/ui';
import OverlayHost from '@/platform/screen/OverlayHost.vue';
import type { CallRequest } from '@/api/historicalCallTypes';

/**
 * Vitest moves the mock factories above the imports, so the spies they use have to be hoisted as
 * well or they would not exist yet.
 */
const api = vi.hoisted(() => ({
  biddingPhone: vi.fn(),
  getAllNumber: vi.fn(),
  getUserInfo: vi.fn(),
  dial: vi.fn(),
  startSignIn: vi.fn(),
}));
vi.mock('@/api/historicalCall', () => ({ biddingPhone: api.biddingPhone, getAllNumber: api.getAllNumber }));
vi.mock('@/api/mine', () => ({ getUserInfo: api.getUserInfo }));
vi.mock('@/platform/dialler', () => ({ dial: api.dial }));
vi.mock('@/utils/permission', () => ({ startSignIn: api.startSignIn }));

/**
 * Loaded once the mocks are in place, so both modules pick up the spies instead of the real API
 * and dialler.
 */
const { buildCallRequest, passesSameNumberGuard, protectedCall, SAME_NUMBER } = await import('./callStep');
const { passesCertificationGate, NOT_CERTIFIED } = await import('./certification');
// The popup is loaded on first use; loading it here keeps its first build out of a test's time.
await import('@/components/calls/callPopup/callPopup.vue');

const LOGIN = { id: '7', phone: '13800000001', accessToken: 't' };
/**
 * Differs from the login phone, so a test can tell the chosen calling number in callOutPhone from
 * phoneNoA.
 */
const BOUND = { id: 'b1', phone: '13700000000' };

/**
 * A function, because buildCallRequest reads the login phone from storage, which is filled only
 * before each test.
 */
const request = (): CallRequest => buildCallRequest({ orderMainId: 'o1', phoneNoB: '13900000009' });

let overlayHost: ReturnType<typeof mount> | undefined;

beforeEach(async () => {
  // Also drops replies a test queued but never used. From here a spy returns undefined until given
  // an answer, so the default for getAllNumber has to be set after this line.
  vi.resetAllMocks();
  // A call left open by the test before ends as the carrier would end it.
  for (const o of [...overlays].reverse()) o.close(undefined);
  // Lets the closed call reach its finally block, which clears the under-way flag; otherwise the
  // next protectedCall would return false at once.
  await flushPromises();
  document.body.innerHTML = '';
  overlayHost?.unmount();
  // Attached to the real body because the helpers below look for the popup and its button through
  // document.body.
  overlayHost = mount(OverlayHost, { attachTo: document.body });
  api.getAllNumber.mockResolvedValue({ code: 200, data: [BOUND] });
  useMemoryStorage();
  setStorageSync('userInfo', LOGIN);
  setDeviceOs('Android');
  toast.kind = 'none';
  toast.text = '';
});

describe('call request and same-number guard', () => {
  it('builds the request from the login phone to the shipper, with the party types', () => {
    expect(request()).toEqual({
      orderMainId: 'o1',
      phoneNoA: '13800000001',
      phoneNoAType: 10020,
      phoneNoB: '13900000009',
      phoneNoBType: 10010,
      callOutPhone: '',
    });
    // A missing callee phone becomes an empty text, and a party type or member id that is given
    // replaces or extends the defaults.
    expect(
      buildCallRequest({ orderMainId: 3, phoneNoB: undefined, phoneNoAType: 10030, id: 'm9' }),
    ).toMatchObject({ orderMainId: 3, phoneNoB: '', phoneNoAType: 10030, id: 'm9' });
  });

  // An empty callee passes here: the guard only compares it with the login phone and does not
  // check that there is a number to call.
  it.each([
    ['13800000001', false],
    ['13900000009', true],
    ['', true],
  ])('callee %s passes: %s', (phoneNoB, passes) => {
    expect(passesSameNumberGuard({ phoneNoB })).toBe(passes);
    expect(toast.text).toBe(passes ? '' : SAME_NUMBER);
  });
});

describe('certification gate', () => {
  // Only a boolean true passes. A refusal shows the back end's own message, and with no reply
  // there is no message, so the toast stays empty.
  it.each([
    ['certified', { code: 200, data: { isIdentification: true } }, true, ''],
    ['not certified', { code: 200, data: { isIdentification: false } }, false, NOT_CERTIFIED],
    [
      'certified as text is not certified',
      { code: 200, data: { isIdentification: 'true' } },
      false,
      NOT_CERTIFIED,
    ],
    ['no record', { code: 200, data: null }, false, NOT_CERTIFIED],
    ['refused', { code: 500, message: '服务繁忙' }, false, '服务繁忙'],
    ['no reply', undefined, false, ''],
  ])('%s', async (_, reply, passes, shown) => {
    api.getUserInfo.mockResolvedValueOnce(reply);
    expect(await passesCertificationGate()).toBe(passes);
    expect(api.getUserInfo).toHaveBeenLastCalledWith({ id: '7' });
    expect(toast.text).toBe(shown);
  });

  it('reads the record afresh at every use', async () => {
    api.getUserInfo.mockResolvedValue({ code: 200, data: { isIdentification: true } });
    await passesCertificationGate();
    await passesCertificationGate();
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
  });

  it('signed out: starts sign-in and asks nothing', async () => {
    setStorageSync('userInfo', undefined);
    expect(await passesCertificationGate()).toBe(false);
    expect(api.startSignIn).toHaveBeenCalled();
    expect(api.getUserInfo).not.toHaveBeenCalled();
  });
});

/**
 * A call as a host screen starts it, with the popup drawn over the app as in use; `ended`
 * is what the call resolves to once the popup is gone.
 */
async function startCall(gate: boolean): Promise<{ ended: Promise<boolean> }> {
  // The promise is returned inside an object on purpose. An async function that returned it bare
  // would wait for it, and startCall would not finish until the popup had closed.
  const ended = protectedCall(request(), { gate });
  // The popup component comes through a dynamic import, so that has to settle before the flush can
  // let it render and load its numbers.
  await vi.dynamicImportSettled();
  await flushPromises();
  return { ended };
}
/**
 * Looks at both the drawn popup and the overlay list, so neither a leftover element nor an overlay
 * that never rendered counts as open.
 */
const popupUp = () => !!document.body.querySelector('[aria-label="安全号拨打"]') && overlays.length > 0;
async function tapCall(): Promise<void> {
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '立即拨打＞')?.click();
  await flushPromises();
}
async function opened(): Promise<{ ended: Promise<boolean> }> {
  const call = await startCall(false);
  expect(popupUp()).toBe(true);
  return call;
}

describe('protected call', () => {
  // The first call ends at the gate and frees the under-way flag, which is why a second one can
  // start within the same test.
  it('a hall host opens the popup only after the gate passes, and loads the numbers', async () => {
    api.getUserInfo.mockResolvedValueOnce({ code: 200, data: { isIdentification: false } });
    await expect((await startCall(true)).ended).resolves.toBe(false);
    expect(popupUp()).toBe(false);
    expect(api.getAllNumber).not.toHaveBeenCalled();

    api.getUserInfo.mockResolvedValueOnce({ code: 200, data: { isIdentification: true } });
    await startCall(true);
    expect(popupUp()).toBe(true);
    expect(api.getAllNumber).toHaveBeenCalledOnce();
  });

  it('a host without gate opens the popup for an uncertified carrier without asking', async () => {
    await startCall(false);
    expect(popupUp()).toBe(true);
    expect(api.getUserInfo).not.toHaveBeenCalled();
  });

  // The call resolves to true only after the dialler was reached, and by then the popup is gone.
  it.each([
    ['Android', 'direct'],
    ['iOS', 'prompt'],
  ] as const)('on %s the middle number is dialled (%s) and the popup hides', async (os, mode) => {
    setDeviceOs(os);
    const { ended } = await opened();
    api.biddingPhone.mockResolvedValueOnce({ code: 200, data: { phoneNoX: '17012345678' } });
    await tapCall();
    expect(api.biddingPhone).toHaveBeenCalledWith({
      form: expect.objectContaining({ callOutPhone: '13700000000', phoneNoB: '13900000009' }),
    });
    expect(api.dial).toHaveBeenCalledWith('17012345678', mode);
    await expect(ended).resolves.toBe(true);
    expect(popupUp()).toBe(false);
  });

  // With an osName that is neither Android nor iOS, dialMiddleNumber returns false, so place
  // reports failure although the back end did give a number.
  it('on another system nothing is dialled and the popup stays', async () => {
    Object.assign(device, { osName: 'HarmonyOS' });
    await opened();
    api.biddingPhone.mockResolvedValueOnce({ code: 200, data: { phoneNoX: '17012345678' } });
    await tapCall();
    expect(api.dial).not.toHaveBeenCalled();
    expect(popupUp()).toBe(true);
  });

  // Each of these replies makes place return false. Only the refusal carries a message, so only
  // that row expects a toast.
  it.each([
    ['refused', { code: 500, message: '请选择已绑定的拨打号码' }, '请选择已绑定的拨打号码'],
    ['no reply', undefined, ''],
    ['success without a number', { code: 200, data: {} }, ''],
  ])('%s: the popup stays open and nothing is dialled', async (_, reply, shown) => {
    await opened();
    api.biddingPhone.mockResolvedValueOnce(reply);
    await tapCall();
    expect(api.dial).not.toHaveBeenCalled();
    expect(popupUp()).toBe(true);
    expect(toast.text).toBe(shown);
  });

  // Replaces the default number list before the popup loads it; place turns down an empty phone
  // before any request goes out.
  it('a calling number without a phone sends nothing', async () => {
    api.getAllNumber.mockResolvedValue({ code: 200, data: [{ id: 'b1' }] });
    await opened();
    await tapCall();
    expect(api.biddingPhone).not.toHaveBeenCalled();
  });

  it('a second tap while the call request is out sends it once', async () => {
    await opened();
    // The executor runs at once, so answer is set before the taps; holding the reply back keeps
    // the first request pending during the second tap.
    let answer!: (v: unknown) => void;
    api.biddingPhone.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await tapCall();
    await tapCall();
    answer({ code: 200, data: { phoneNoX: '170' } });
    await flushPromises();
    expect(api.biddingPhone).toHaveBeenCalledOnce();
  });

  // The flag is set before the certification check is awaited, so the second call is refused while
  // the first is still waiting at the gate.
  it('while one call is under way, another tap starts none', async () => {
    let certified!: (v: unknown) => void;
    api.getUserInfo.mockReturnValueOnce(new Promise((r) => (certified = r)));
    const first = protectedCall(request(), { gate: true });
    await expect(protectedCall(request(), { gate: true })).resolves.toBe(false);
    certified({ code: 200, data: { isIdentification: true } });
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(api.getUserInfo).toHaveBeenCalledOnce();
    expect(overlays).toHaveLength(1);
    // Closing without a result stands for the carrier giving up, which the call reports as false.
    overlays[0].close(undefined);
    await expect(first).resolves.toBe(false);
    // Once it is over the next call starts.
    await startCall(false);
    expect(popupUp()).toBe(true);
  });
});
