import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { setDeviceOs, device } from '@/platform/device';
import { setStorageSync, useMemoryStorage } from '@/platform/storage';
import { toast } from '@/platform/ui';
import type { CallRequest } from '@/api/historicalCallTypes';

const api = vi.hoisted(() => ({
  biddingPhone: vi.fn(),
  getUserInfo: vi.fn(),
  dial: vi.fn(),
  startSignIn: vi.fn(),
}));
vi.mock('@/api/historicalCall', () => ({ biddingPhone: api.biddingPhone }));
vi.mock('@/api/mine', () => ({ getUserInfo: api.getUserInfo }));
vi.mock('@/platform/dialler', () => ({ dial: api.dial }));
vi.mock('@/utils/permission', () => ({ startSignIn: api.startSignIn }));

const { buildCallRequest, passesSameNumberGuard, useCallStep, SAME_NUMBER } = await import('./callStep');
const { passesCertificationGate, NOT_CERTIFIED } = await import('./certification');

const LOGIN = { id: '7', phone: '13800000001', accessToken: 't' };

function host(gate: boolean) {
  const getCallNumber = vi.fn(() => Promise.resolve());
  let step!: ReturnType<typeof useCallStep>;
  const Popup = defineComponent({ setup: (_, { expose }) => (expose({ getCallNumber }), () => h('i')) });
  const Host = defineComponent({
    setup() {
      step = useCallStep({ gate });
      return () => h(Popup, { ref: 'callPopup' });
    },
  });
  mount(Host);
  return { step, getCallNumber };
}

const request = (): CallRequest => buildCallRequest({ orderMainId: 'o1', phoneNoB: '13900000009' });

beforeEach(() => {
  vi.resetAllMocks();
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
    expect(
      buildCallRequest({ orderMainId: 3, phoneNoB: undefined, phoneNoAType: 10030, id: 'm9' }),
    ).toMatchObject({ orderMainId: 3, phoneNoB: '', phoneNoAType: 10030, id: 'm9' });
  });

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

describe('host side of the call step', () => {
  it('a hall host opens the popup only after the gate passes, and loads the numbers', async () => {
    const { step, getCallNumber } = host(true);
    api.getUserInfo.mockResolvedValueOnce({ code: 200, data: { isIdentification: false } });
    await step.start(request());
    expect(step.show.value).toBe(false);
    expect(getCallNumber).not.toHaveBeenCalled();

    api.getUserInfo.mockResolvedValueOnce({ code: 200, data: { isIdentification: true } });
    await step.start(request());
    expect(step.show.value).toBe(true);
    expect(getCallNumber).toHaveBeenCalledOnce();
  });

  it('a host without gate opens the popup for an uncertified carrier without asking', async () => {
    const { step } = host(false);
    await step.start(request());
    expect(step.show.value).toBe(true);
    expect(api.getUserInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['Android', 'direct'],
    ['iOS', 'prompt'],
  ] as const)('on %s the middle number is dialled (%s) and the popup hides', async (os, mode) => {
    setDeviceOs(os);
    const { step } = host(false);
    await step.start(request());
    api.biddingPhone.mockResolvedValueOnce({ code: 200, data: { phoneNoX: '17012345678' } });
    await step.place({ id: 'b1', phone: '13700000000' });
    expect(api.biddingPhone).toHaveBeenCalledWith({
      form: expect.objectContaining({ callOutPhone: '13700000000', phoneNoB: '13900000009' }),
    });
    expect(api.dial).toHaveBeenCalledWith('17012345678', mode);
    expect(step.show.value).toBe(false);
  });

  it('on another system nothing is dialled and the popup stays', async () => {
    Object.assign(device, { osName: 'HarmonyOS' });
    const { step } = host(false);
    await step.start(request());
    api.biddingPhone.mockResolvedValueOnce({ code: 200, data: { phoneNoX: '17012345678' } });
    await step.place({ id: 'b1', phone: '13700000000' });
    expect(api.dial).not.toHaveBeenCalled();
    expect(step.show.value).toBe(true);
  });

  it.each([
    ['refused', { code: 500, message: '请选择已绑定的拨打号码' }, '请选择已绑定的拨打号码'],
    ['no reply', undefined, ''],
    ['success without a number', { code: 200, data: {} }, ''],
  ])('%s: the popup stays open and nothing is dialled', async (_, reply, shown) => {
    const { step } = host(false);
    await step.start(request());
    api.biddingPhone.mockResolvedValueOnce(reply);
    await step.place({ id: 'b1', phone: '13700000000' });
    expect(api.dial).not.toHaveBeenCalled();
    expect(step.show.value).toBe(true);
    expect(toast.text).toBe(shown);
  });

  it('a chosen number without a phone, or no pending call, sends nothing', async () => {
    const { step } = host(false);
    await step.place({ id: 'b1', phone: '13700000000' });
    await step.start(request());
    await step.place({ id: 'b1' });
    expect(api.biddingPhone).not.toHaveBeenCalled();
  });

  it('a second tap while the call request is out sends it once', async () => {
    const { step } = host(false);
    await step.start(request());
    let answer!: (v: unknown) => void;
    api.biddingPhone.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = step.place({ id: 'b1', phone: '13700000000' });
    await step.place({ id: 'b1', phone: '13700000000' });
    answer({ code: 200, data: { phoneNoX: '170' } });
    await first;
    expect(api.biddingPhone).toHaveBeenCalledOnce();
  });
});
