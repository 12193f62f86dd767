/*
 * Drives the call popup and its number form in a real document, with the calling-number requests
 * mocked. `popup` queues the reply to the list request, opens the popup through the overlay host
 * and returns the dialling stub, the closing promise and the memory; a test that opens the popup
 * twice can pass the same memory on to see what outlasts it. Clicks and typing need a flush before
 * the view can be read. Toast, overlays, storage and document are shared state, so `beforeEach`
 * resets them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { shallowReactive } from 'vue';
import { setStorageSync, useMemoryStorage } from '@/platform/storage';
import { closeTopLayer, overlays, toast } from '@/platform/ui';
import { openOverlay } from '@/platform/screen/overlay';
import OverlayHost from '@/platform/screen/OverlayHost.vue';
import type { BoundNumber } from '@/api/historicalCallTypes';
import type { CallPopupMemory } from '@/composables/callStep';
import { countdownCaption } from './numberForm';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must exist by then;
 * `vi.hoisted` creates it early enough. The tests queue their replies on these same functions.
 */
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

/**
 * What outlives one opening of the popup: the list, the chosen number and the end of the wait for
 * another code. Zero means that no wait is running.
 */
const freshMemory = (): CallPopupMemory =>
  shallowReactive({ numbers: [], current: undefined, codeWaitEnds: 0 });

const listed = (numbers: unknown[]) => ({ code: 200, data: numbers });

/**
 * Opens the popup over the app as the call step does, the numbers being read with `reply`;
 * `place` answers whether the phone dialled.
 */
async function popup(reply: unknown, memory = freshMemory()) {
  // Queued for a single read. A test in which the list is loaded again has to queue that second
  // reply itself.
  api.getAllNumber.mockResolvedValueOnce(reply);
  // Answers false unless a test queues something else, so a tap on the call button leaves the
  // dialog open.
  const place = vi.fn((_: BoundNumber) => Promise.resolve(false));
  // Returned without being awaited: the promise settles when the popup closes, with true after a
  // dialled call and false after the back key.
  const closed = openOverlay(() => Promise.resolve({ default: CallPopup }), { memory, place }, false);
  await flushPromises();
  return { place, closed, memory };
}

const body = () => document.body;
/**
 * Compares the whole trimmed caption and takes the first match in document order. A missing
 * control gives undefined and the callers' `?.click()` then does nothing, so the failure shows at
 * a later expectation.
 */
const byText = (text: string) =>
  [...body().querySelectorAll<HTMLElement>('button, [role=button]')].find(
    (b) => b.textContent?.trim() === text,
  );
/**
 * A popup that is not up can stay in the document with `display: none`, so finding the label is
 * not enough: the style of the enclosing layer decides. A label that is not found counts as not
 * shown.
 */
const shown = (name: string) => {
  const layer = body()
    .querySelector<HTMLElement>(`[aria-label="${name}"]`)
    ?.closest<HTMLElement>('.van-popup');
  return !!layer && layer.style.display !== 'none';
};

let overlayHost: ReturnType<typeof mount> | undefined;

beforeEach(() => {
  vi.resetAllMocks();
  useMemoryStorage();
  setStorageSync('userInfo', { id: '7', phone: '13800000001' });
  toast.text = '';
  // Emptied in place, because an imported binding cannot be reassigned and other modules hold the
  // same array.
  overlays.splice(0);
  document.body.innerHTML = '';
  overlayHost?.unmount();
  // Attached to the document because the helpers search `document.body`; a detached host would be
  // invisible to them.
  overlayHost = mount(OverlayHost, { attachTo: document.body });
});

describe('call popup', () => {
  it('loads the calling numbers of the carrier and calls from the first; it closes once dialled', async () => {
    const { place, closed } = await popup(listed(TWO));
    // The member id is the one `beforeEach` stores under `userInfo`.
    expect(api.getAllNumber).toHaveBeenCalledWith({
      form: { memberId: '7', memberType: 10020, phoneType: 10010 },
    });
    expect(body().querySelector('[data-testid=current-number]')?.textContent).toBe('13700000001');
    byText('立即拨打＞')?.click();
    await flushPromises();
    expect(place).toHaveBeenCalledWith(TWO[0]);
    // The call did not go out: the dialog stays for another try.
    expect(shown('安全号拨打')).toBe(true);
    // Overrides the default refusal for one call, so the second tap counts as dialled and the
    // popup closes with true.
    place.mockResolvedValueOnce(true);
    byText('立即拨打＞')?.click();
    await expect(closed).resolves.toBe(true);
    expect(overlays).toHaveLength(0);
  });

  it('without a calling number it offers to add one instead of calling', async () => {
    const { place } = await popup(listed([]));
    expect(body().querySelector('[data-testid=current-number]')).toBeNull();
    byText('立即拨打＞')?.click();
    await flushPromises();
    expect(place).not.toHaveBeenCalled();
    expect(shown('安全号拨打')).toBe(false);
    expect(shown('修改拨出号码')).toBe(true);
    expect(body().textContent).toContain('添加新号码');
  });

  // The add card is offered beside one number and gone at two.
  it.each([
    ['one number', ONE, true],
    ['two numbers', TWO, false],
  ])('with %s the sheet offers the add card: %s', async (_, numbers, add) => {
    await popup(listed(numbers));
    byText('修改拨出号码')?.click();
    await flushPromises();
    expect(body().querySelectorAll('[data-testid=number-card]')).toHaveLength(numbers.length);
    expect(body().textContent?.includes('双卡用户请添加')).toBe(add);
  });

  it('"拨打" chooses the number and returns to the dialog; "修改" only opens the edit form', async () => {
    const { place } = await popup(listed(TWO));
    byText('修改拨出号码')?.click();
    await flushPromises();
    const cards = body().querySelectorAll('[data-testid=number-card]');
    // The second card is used so that the first number, current by default, cannot make the test
    // pass by accident.
    [...cards[1].querySelectorAll('button')].find((b) => b.textContent === '修改')?.click();
    await flushPromises();
    expect(shown('安全号拨打')).toBe(false);
    expect(shown('修改拨打号')).toBe(true);

    // Closing the form ends the popup; the next call on the screen opens it afresh.
    body().querySelector<HTMLElement>('.number-form .van-popup__close-icon')?.click();
    await flushPromises();
    expect(overlays).toHaveLength(0);
    const again = await popup(listed(TWO));
    byText('修改拨出号码')?.click();
    await flushPromises();
    [...body().querySelectorAll('[data-testid=number-card]')[1].querySelectorAll('button')]
      .find((b) => b.textContent === '拨打')
      ?.click();
    await flushPromises();
    expect(shown('安全号拨打')).toBe(true);
    byText('立即拨打＞')?.click();
    await flushPromises();
    // Each opening has its own dialling stub. The first popup was left through the form and must
    // not have dialled; the number chosen on the second card reaches the second popup's stub as
    // `TWO[1]`.
    expect(place).not.toHaveBeenCalled();
    expect(again.place).toHaveBeenLastCalledWith(TWO[1]);
  });

  it('the back key closes the layer that is up, the dialog or the sheet, and the popup with it', async () => {
    const first = await popup(listed(ONE));
    expect(closeTopLayer()).toBe(true);
    await expect(first.closed).resolves.toBe(false);

    const second = await popup(listed(ONE));
    byText('修改拨出号码')?.click();
    await flushPromises();
    // One back key is enough: the dialog does not come back from behind the sheet, and the closing
    // promise gives false as it does from the dialog.
    expect(closeTopLayer()).toBe(true);
    await expect(second.closed).resolves.toBe(false);
    expect(overlays).toHaveLength(0);
    await flushPromises();
    expect(body().querySelector('[aria-label="修改拨出号码"]')).toBeNull();
  });

  it('at the next call on the screen a failed load empties the list and keeps the number; no reply changes nothing', async () => {
    const { memory } = await popup(listed(TWO));
    closeTopLayer();
    // An undefined reply leaves the remembered list alone, so the two numbers of the first opening
    // are still on the sheet.
    await popup(undefined, memory);
    byText('修改拨出号码')?.click();
    await flushPromises();
    expect(body().querySelectorAll('[data-testid=number-card]')).toHaveLength(2);
    closeTopLayer();

    // A reply with a failure code does replace the list, with an empty one, yet the current number
    // lives apart from the list and stays on the dialog.
    await popup({ code: 500, message: 'x' }, memory);
    expect(body().querySelector('[data-testid=current-number]')?.textContent).toBe('13700000001');
    byText('修改拨出号码')?.click();
    await flushPromises();
    expect(body().querySelectorAll('[data-testid=number-card]')).toHaveLength(0);
  });
});

describe('number form', () => {
  async function openAdd(memory = freshMemory()) {
    // Only `setTimeout` is faked, so the 300 ms before the form is used pass at once while `Date`
    // stays real for the countdown. Real timers return before the helper ends, because `submit`
    // and the countdown test wait on them.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const w = await popup(listed(ONE), memory);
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
    // Fails with the placeholder's name, since an optional call here would let a test go on with
    // nothing typed.
    if (!input) throw new Error(placeholder);
    input.value = value;
    // Assigning `value` from code fires no event; without this one the form would never learn of
    // the text.
    input.dispatchEvent(new Event('input'));
    await flushPromises();
  }
  async function submit() {
    body().querySelector<HTMLFormElement>('.number-form form')?.dispatchEvent(new Event('submit'));
    await flushPromises();
    // Validation and the request run in several asynchronous steps, so one turn of the timer queue
    // is put between two flushes before anything is expected.
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
  }

  // The pattern wants a 1 and ten more digits. "1380000000" has ten digits in all, one too few;
  // "2380000000" is too short as well and also begins with a 2. An empty text is caught earlier
  // and has its own message.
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
    // Found by class, because the caption the first tap went by has given way to the countdown.
    body().querySelector<HTMLElement>('.number-form__send')?.click();
    await flushPromises();
    expect(api.sendCode).toHaveBeenCalledOnce();
    expect(body().querySelector('.number-form__send--off')).not.toBeNull();
  });

  it('the wait for another code runs on when the popup is opened again on the screen', async () => {
    const { memory } = await openAdd();
    await type('请输入手机号', '13900000005');
    api.sendCode.mockResolvedValueOnce({ code: 200 });
    byText('发送验证码')?.click();
    await flushPromises();
    closeTopLayer();
    await flushPromises();

    // The same memory is handed to the second opening; a fresh one would have no wait to carry on.
    await openAdd(memory);
    // Reopening the form offers the control again; the running wait retitles it on its next tick.
    expect(body().querySelector('.number-form__send')?.textContent?.trim()).toBe('发送验证码');
    // A real wait of just over one second: of the sixty, 59 are then left, and 58 is accepted for
    // a slow run.
    await new Promise((r) => setTimeout(r, 1100));
    expect(body().querySelector('.number-form__send')?.textContent).toMatch(/^\s*(59|58)秒后重新获取\s*$/);
  });

  it('a code of five digits is refused by the form and nothing is sent', async () => {
    await openAdd();
    await type('请输入手机号', '13900000005');
    await type('请输入验证码', '12345');
    await submit();
    expect(body().textContent).toContain('请输入6位数验证码');
    expect(api.addBiddingNumber).not.toHaveBeenCalled();
  });

  // A partly typed value is checked as it is entered, an empty one when the field is left.
  // "1390000000" breaks the pattern with ten digits, "12345" the length rule with five.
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
    // The messages for empty fields read the same as the placeholders, but `textContent` leaves
    // attributes out, so a match here is the message itself.
    expect(body().querySelector('.number-form')?.textContent).toContain(message);
    expect(api.addBiddingNumber).not.toHaveBeenCalled();
  });

  it('binding a number reopens the sheet with the reloaded list, its first number current', async () => {
    await openAdd();
    await type('请输入手机号', '13900000005');
    await type('请输入验证码', '123456');
    api.addBiddingNumber.mockResolvedValueOnce({ code: 200 });
    // Both replies are queued before the submit, because a successful binding reloads the list
    // straight away. The new number comes first in that list and so becomes the current one.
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

  // Seconds are rounded up: 59,001 ms gives 60 and 1,000 ms gives 1, so a running wait never reads
  // zero. At 0 ms the caption drops the number.
  it.each([
    [59_001, '60秒后重新获取'],
    [1_000, '1秒后重新获取'],
    [0, '重新获取'],
  ])('countdown caption at %i ms: %s', (ms, caption) => {
    expect(countdownCaption(ms)).toBe(caption);
  });
});
