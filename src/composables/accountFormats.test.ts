/*
 * Tables of inputs and expected texts for the identity-card mask and the two date forms, including
 * absent and malformed values.
 */
import { describe, expect, it } from 'vitest';
import { dateText, dateTimeText, idCardMask } from './accountFormats';

describe('identity-card mask', () => {
  // The mask has twelve stars however many characters it hides: "12345678" hides only the 4, yet
  // reads 3 + 12 + 4 = 19 characters.
  it.each([
    ['340102199001011234', '340************1234'],
    ['34010219900101123X', '340************123X'],
    ['34010219900101123x', '340************123x'],
    ['12345678', '123************5678'],
    ['1234567X', '123************567X'],
    // Too short, or with other characters, shows as it is.
    ['1234567', '1234567'],
    ['X2345678', 'X2345678'],
    ['3401021990010112Y4', '3401021990010112Y4'],
    ['340102 199001011234', '340102 199001011234'],
    ['', '未实名认证'],
    [null, '未实名认证'],
    [undefined, '未实名认证'],
  ])('%s reads %s', (id, shown) => {
    expect(idCardMask(id)).toBe(shown);
  });

  it('keeps 19 characters for an 18-digit number', () => {
    expect(idCardMask('340102199001011234')).toHaveLength(19);
  });
});

describe('card dates', () => {
  // A date without a time gives an empty text in both forms, even in the one that shows only the
  // date.
  it.each([
    ['2022-03-05 09:05:07', '2022年3月5日', '2022年3月5日 9:5:7'],
    ['2026-12-28 00:00:00', '2026年12月28日', '2026年12月28日 0:0:0'],
    ['2026-12-28', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('%s', (text, date, dateTime) => {
    expect(dateText(text)).toBe(date);
    expect(dateTimeText(text)).toBe(dateTime);
  });
});
