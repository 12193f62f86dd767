/*
 * Checks how a card's words overwrite the driver form, and how its sex field, a text from the card
 * or a loaded boolean, becomes the boolean sent.
 */
import { describe, expect, it } from 'vitest';
import { fillFromPortrait, sexValue, type DriverFormFields } from './driverForm';

describe('sex as sent', () => {
  it.each([
    ['男', true],
    ['女', false],
    [true, true],
    [false, false],
    // A card read without a sex keeps nothing it could send as male.
    ['', false],
  ])('%j gives %s', (sex, sent) => {
    expect(sexValue(sex)).toBe(sent);
  });
});

describe('portrait reading', () => {
  // A function rather than a constant, because fillFromPortrait writes into the form it is given
  // and the last case compares with untouched values.
  const typed = (): DriverFormFields => ({
    phone: '13900000000',
    name: '李四',
    idcard: '1',
    address: '旧地址',
    sex: true,
  });

  it('replaces what was typed, the phone excepted', () => {
    const form = typed();
    fillFromPortrait(form, {
      姓名: { words: '张三' },
      公民身份号码: { words: '340104199001011234' },
      住址: { words: '合肥' },
      性别: { words: '女' },
    });
    // The sex is now the text '女'; sexValue makes it false when the body is built.
    expect(form).toEqual({
      phone: '13900000000',
      name: '张三',
      idcard: '340104199001011234',
      address: '合肥',
      sex: '女',
    });
  });

  it('leaves a field whose caption was not read', () => {
    const form = typed();
    fillFromPortrait(form, { 姓名: { words: '张三' } });
    expect(form).toEqual({ ...typed(), name: '张三' });
  });
});
