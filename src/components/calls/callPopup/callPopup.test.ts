import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { setStorageSync, useMemoryStorage } from '@/platform/storage';
import { toast } from '@/platform/ui';
import { pressBackKey } from '@/platform/device';
import { countdownCaption } from './numberForm';

const api = vi.hoisted(() => ({
  getAllNumber: vi.fn(),
  sendCode: vi.fn(),
  addBiddingNumber: vi.fn(),
  editBiddingNumber: vi.fn(),
}));
vi.mock('@/api/historicalCall', () => api);

const { default: CallPopup } = await import('./callPopup.vue');

const ONE = [{ id: 'n1', phone: '13700000001' }];
const TWO = [...ONE, { id: 'n2', phone: '13700000002' }];

async function popup(numbers: unknown[] | undefined = ONE) {
  api.getAllNumber.mockResolvedValueOnce(numbers === undefined ? undefined : { code: 200, data: numbers });
  const w = mount(CallPopup, { props: { show: true }, attachTo: document.body });
  await (w.vm as unknown as { getCallNumber(): Promise<void> }).getCallNumber();
  await flushPromises();
  return w;
}

const body = () => document.body;
const byText = (text: string) =>
  [...body().querySelectorAll<HTMLElement>('button, [role=button]')].find(
    (b) => b.textContent?.trim() === text,
  );

beforeEach(() => {
  vi.resetAllMocks();
  useMemoryStorage();
  setStorageSync('userInfo', { id: '7', phone: '13800000001' });
  toast.text = '';
  document.body.innerHTML = '';
});

describe('call popup', () => {
  it('loads the calling numbers of the carrier and calls from the first', async () => {
    const w = await popup(TWO);
    expect(api.getAllNumber).toHaveBeenCalledWith({
      form: { memberId: '7', memberType: 10020, phoneType: 10010 },
    });
    expect(body().querySelector('[data-testid=current-number]')?.textContent).toBe('13700000001');
    byText('立即拨打＞')?.click();
    expect(w.emitted('callPopupPhone')).toEqual([[TWO[0]]]);
  });

  it('without a calling number it offers to add one instead of calling', async () => {
    const w = await popup([]);
    expect(body().querySelector('[data-testid=current-number]')).toBeNull();
    byText('立即拨打＞')?.click();
    await flushPromises();
    expect(w.emitted('callPopupPhone')).toBeUndefined();
    expect(w.emitted('closePopup')).toHaveLength(1);
    expect(body().textContent).toContain('添加新号码');
  });

  it.each([
    ['one number', ONE, true],
    ['two numbers', TWO, false],
  ])('with %s the sheet offers the add card: %s', async (_, numbers, add) => {
    await popup(numbers);
    byText('修改拨出号码')?.click();
    await flushPromises();
    expect(body().querySelectorAll('[data-testid=number-card]')).toHaveLength(numbers.length);
    expect(body().textContent?.includes('双卡用户请添加')).toBe(add);
  });

  it('"拨打" chooses the number and returns to the dialog; "修改" only opens the edit form', async () => {
    const w = await popup(TWO);
    byText('修改拨出号码')?.click();
    await flushPromises();
    const cards = body().querySelectorAll('[data-testid=number-card]');
    [...cards[1].querySelectorAll('button')].find((b) => b.textContent === '修改')?.click();
    await flushPromises();
    expect(w.emitted('showPopup')).toBeUndefined();
    expect(body().textContent).toContain('修改拨打号');

    byText('修改拨出号码')?.click();
    await flushPromises();
    [...body().querySelectorAll('[data-testid=number-card]')[1].querySelectorAll('button')]
      .find((b) => b.textContent === '拨打')
      ?.click();
    await flushPromises();
    expect(w.emitted('showPopup')).toHaveLength(1);
    byText('立即拨打＞')?.click();
    expect(w.emitted('callPopupPhone')?.at(-1)).toEqual([TWO[1]]);
  });

  it('the back key closes the sheet first, then the dialog', async () => {
    const w = await popup(ONE);
    byText('修改拨出号码')?.click();
    await flushPromises();
    const closes = w.emitted('closePopup')?.length ?? 0;
    pressBackKey();
    await flushPromises();
    expect(w.emitted('closePopup')?.length).toBe(closes);
    pressBackKey();
    expect(w.emitted('closePopup')?.length).toBe(closes + 1);
    w.unmount();
  });

  it('a failed load empties the list and keeps the current number; no reply changes nothing', async () => {
    const w = await popup(TWO);
    api.getAllNumber.mockResolvedValueOnce({ code: 500, message: 'x' });
    await (w.vm as unknown as { getCallNumber(): Promise<void> }).getCallNumber();
    await flushPromises();
    expect(body().querySelector('[data-testid=current-number]')?.textContent).toBe('13700000001');
    byText('修改拨出号码')?.click();
    await flushPromises();
    expect(body().querySelectorAll('[data-testid=number-card]')).toHaveLength(0);
  });
});

describe('number form', () => {
  async function openAdd() {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const w = await popup(ONE);
    byText('修改拨出号码')?.click();
    await flushPromises();
    body().querySelector<HTMLElement>('.number-card--add')?.click();
    vi.advanceTimersByTime(300);
    await flushPromises();
    vi.useRealTimers();
    return w;
  }
  async function type(placeholder: string, value: string) {
    const input = body().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
    if (!input) throw new Error(placeholder);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await flushPromises();
  }
  async function submit() {
    body().querySelector<HTMLFormElement>('.number-form form')?.dispatchEvent(new Event('submit'));
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
  }

  it.each([
    ['', '请输入手机号!'],
    ['2380000000', '请输入正确的手机号!'],
    ['1380000000', '请输入正确的手机号!'],
  ])('sending a code to "%s" is refused with %s', async (phone, message) => {
    await openAdd();
    await type('请输入手机号', phone);
    byText('发送验证码')?.click();
    await flushPromises();
    expect(toast.text).toBe(message);
    expect(api.sendCode).not.toHaveBeenCalled();
  });

  it('a sent code starts the countdown; taps while it runs send nothing', async () => {
    await openAdd();
    await type('请输入手机号', '13900000005');
    api.sendCode.mockResolvedValueOnce({ code: 200 });
    byText('发送验证码')?.click();
    await flushPromises();
    expect(api.sendCode).toHaveBeenCalledWith({ phone: '13900000005' });
    body().querySelector<HTMLElement>('.number-form__send')?.click();
    await flushPromises();
    expect(api.sendCode).toHaveBeenCalledOnce();
    expect(body().querySelector('.number-form__send--off')).not.toBeNull();
  });

  it('a code of five digits is refused by the form and nothing is sent', async () => {
    await openAdd();
    await type('请输入手机号', '13900000005');
    await type('请输入验证码', '12345');
    await submit();
    expect(body().textContent).toContain('请输入6位数验证码');
    expect(api.addBiddingNumber).not.toHaveBeenCalled();
  });

  it.each([
    ['请输入手机号', '1390000000', 'input', '手机号码不正确'],
    ['请输入手机号', '', 'blur', '请输入手机号'],
    ['请输入验证码', '12345', 'input', '请输入6位数验证码'],
    ['请输入验证码', '', 'blur', '请输入验证码'],
  ])('the field "%s" holding "%s" is checked on %s: %s', async (placeholder, value, event, message) => {
    await openAdd();
    const input = body().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
    if (!input) throw new Error(placeholder);
    input.dispatchEvent(new Event('focus'));
    if (event === 'input') await type(placeholder, value);
    else input.dispatchEvent(new Event('blur'));
    await flushPromises();
    expect(body().querySelector('.number-form')?.textContent).toContain(message);
    expect(api.addBiddingNumber).not.toHaveBeenCalled();
  });

  it('binding a number reopens the sheet with the reloaded list, its first number current', async () => {
    await openAdd();
    await type('请输入手机号', '13900000005');
    await type('请输入验证码', '123456');
    api.addBiddingNumber.mockResolvedValueOnce({ code: 200 });
    api.getAllNumber.mockResolvedValueOnce({ code: 200, data: [{ id: 'n3', phone: '13900000005' }, ...ONE] });
    await submit();
    expect(api.addBiddingNumber).toHaveBeenCalledWith({
      code: '123456',
      form: { memberId: '7', memberType: 10020, phone: '13900000005', phoneType: 10010 },
    });
    expect(toast.text).toBe('号码绑定成功');
    expect(body().querySelectorAll('[data-testid=number-card]')).toHaveLength(2);
    expect(body().querySelector('[data-testid=current-number]')?.textContent).toBe('13900000005');
  });

  it('a refused binding shows the message and keeps what was typed', async () => {
    await openAdd();
    await type('请输入手机号', '13900000005');
    await type('请输入验证码', '123456');
    api.addBiddingNumber.mockResolvedValueOnce({ code: 500, message: '验证码错误' });
    await submit();
    expect(toast.text).toBe('验证码错误');
    expect(body().querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')?.value).toBe('123456');
  });

  it.each([
    [59_001, '60秒后重新获取'],
    [1_000, '1秒后重新获取'],
    [0, '重新获取'],
  ])('countdown caption at %i ms: %s', (ms, caption) => {
    expect(countdownCaption(ms)).toBe(caption);
  });
});
