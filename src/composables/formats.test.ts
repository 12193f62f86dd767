/*
 * Pins the display texts of the format helpers with literal inputs and outputs, mostly at the
 * edges where a text switches to a placeholder or another unit. The helpers are pure, so the cases
 * need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { weightText, volumeText, carText, maskPhone, cityLabel, fullAddress, accountPhone } from './formats';

describe('formats', () => {
  // The switch to tonnes comes strictly above 1000: 1000 stays "1000公斤", while 1001 is divided by
  // 1000 into "1.001吨" without rounding. Zero, negative and non-numeric weights share one
  // placeholder.
  it.each([
    [undefined, '未填写重量'],
    [null, '未填写重量'],
    [0, '未填写重量'],
    [-5, '未填写重量'],
    ['abc', '未填写重量'],
    [1, '1公斤'],
    [1000, '1000公斤'],
    ['800', '800公斤'],
    [1001, '1.001吨'],
    [1500, '1.5吨'],
    [2000, '2吨'],
    ['2500', '2.5吨'],
    [1234.5, '1.2345吨'],
  ])('weight %s reads %s', (kg, text) => expect(weightText(kg)).toBe(text));

  it.each([
    [undefined, '未填写体积'],
    [0, '未填写体积'],
    ['0', '未填写体积'],
    ['', '未填写体积'],
    [2.5, '2.5m³'],
    ['12', '12m³'],
  ])('volume %s reads %s', (v, text) => expect(volumeText(v)).toBe(text));

  it('car text lists lengths first, then types', () => {
    expect(carText([{ carLength: 9.6 }, { carLength: 13 }], [{ carType: 'T' }])).toBe('9.6米,13米,T');
    expect(carText(undefined, null)).toBe('');
  });

  it('masks a phone number and leaves short texts alone', () => {
    expect(maskPhone('13800000001')).toBe('138****0001');
    expect(maskPhone('123')).toBe('123');
    expect(maskPhone(undefined)).toBe('');
  });

  // The third argument narrows the replacement to that single mark, so "县" stays as it is when
  // "市辖区" is passed but becomes "重庆市" without it.
  it.each([
    ['北京市', '市辖区', undefined, '北京市'],
    ['重庆市', '县', undefined, '重庆市'],
    ['重庆市', '县', '市辖区', '县'],
    ['上海市', '市辖区', '市辖区', '上海市'],
    ['安徽省', '合肥市', undefined, '合肥市'],
  ] as const)('city label of %s %s (only %s) reads %s', (p, c, only, text) =>
    expect(cityLabel(p, c, only)).toBe(text),
  );

  it('joins a whole address with single blanks, skipping empty parts', () => {
    expect(fullAddress('北京市', '市辖区', '朝阳区', '')).toBe('北京市 市辖区 朝阳区');
  });
});

describe('accountPhone', () => {
  // Only exactly 11 digits are masked; 10 or 12 digits and a landline with a hyphen pass through
  // whole. A numeric phone is turned into text first.
  it.each([
    ['13800000001', '138****0001'],
    [13800000001, '138****0001'],
    ['1380000000', '1380000000'],
    ['138000000012', '138000000012'],
    ['0551-6555555', '0551-6555555'],
    [undefined, '————'],
    [null, '————'],
    ['', '————'],
  ])('%j shows %j', (phone, shown) => {
    expect(accountPhone(phone)).toBe(shown);
  });
});
