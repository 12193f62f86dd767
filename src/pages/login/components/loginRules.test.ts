/*
 * Checks the phone pattern and the order of refusals before a code is requested, both as tables of
 * plain input and result.
 */
import { describe, expect, it } from 'vitest';
import { codeRequestRefusal, isPhone } from './loginRules';

describe('the phone pattern', () => {
  it.each([
    ['1380000000', false, 'ten digits'],
    ['138000000012', false, 'twelve digits'],
    ['23800000001', false, 'eleven digits not starting with 1'],
    ['10000000000', true, '"1" and any ten digits'],
    ['19999999999', true, '"1" and any ten digits'],
    ['', false, 'empty'],
    ['1380000000a', false, 'a letter'],
    ['138 0000 000', false, 'blanks'],
  ])('%s → %s (%s)', (phone, ok) => {
    expect(isPhone(phone)).toBe(ok);
  });
});

describe('what stops the code request', () => {
  // Agreement is tested before the phone: the second row lacks both and gets the agreement
  // message. An empty phone has its own text, though the pattern would reject it too.
  it.each([
    ['13800000001', false, '请同意隐私协议'],
    ['', false, '请同意隐私协议'],
    ['', true, '请输入手机号!'],
    ['1380000000', true, '输入手机号有误，请重新输入!'],
    ['13800000001', true, undefined],
  ])('phone %j, agreed %s → %s', (phone, agreed, refusal) => {
    expect(codeRequestRefusal(phone, agreed)).toBe(refusal);
  });
});
