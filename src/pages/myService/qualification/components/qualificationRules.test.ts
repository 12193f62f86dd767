/*
 * Runs the pure rules of the company qualification form against tables of cases and one exact
 * request body. Each check starts from the same fully typed form, so a row names just the texts it
 * changes. The refusal rows also fix the order in which empty texts are reported.
 */
import { describe, expect, it } from 'vitest';
import type { OcrWordResult } from '@/api/mineTypes';
import {
  emptyTexts,
  missingText,
  qualificationRequest,
  textsFromLicence,
  type CompanyTexts,
} from './qualificationRules';

/**
 * The four values differ from one another, so a text that lands in the wrong field fails the
 * comparison.
 */
const typed: CompanyTexts = {
  corporateName: '手填公司',
  socialCreditCode: '手填代码',
  legalPersonName: '手填法人',
  corporateAdds: '手填地址',
};

describe('what the business licence fills in', () => {
  it.each<[string, OcrWordResult | null, Partial<CompanyTexts>]>([
    [
      'all four replace what was typed',
      {
        单位名称: { words: '顺达物流' },
        法人: { words: '张三' },
        社会信用代码: { words: '9134' },
        地址: { words: '长江西路500号' },
        类型: { words: '有限责任公司' },
      },
      {
        corporateName: '顺达物流',
        legalPersonName: '张三',
        socialCreditCode: '9134',
        corporateAdds: '长江西路500号',
      },
    ],
    ['an absent key leaves its text', { 单位名称: { words: '顺达物流' } }, { corporateName: '顺达物流' }],
    ['read but empty empties it', { 法人: { words: '' } }, { legalPersonName: '' }],
    ['a caption without words leaves it', { 地址: {} }, {}],
    ['nothing read leaves all', null, {}],
  ])('%s', (_, result, changed) => {
    // `changed` is spread last, so an empty string in it overrides the typed text, as a legal
    // person read as '' must.
    expect(textsFromLicence(typed, result)).toEqual({ ...typed, ...changed });
  });
});

describe('submitting', () => {
  it.each<[string, Partial<CompanyTexts>, string | undefined]>([
    ['all empty asks for the legal person first', emptyTexts(), '请输入法人名称'],
    ['then the company name', { ...emptyTexts(), legalPersonName: 'a' }, '请输入公司名称'],
    ['then the code', { legalPersonName: 'a', corporateName: 'b', socialCreditCode: '' }, '请输入社会代码'],
    ['then the address', { corporateAdds: '' }, '请输入公司地址'],
    [
      'spaces count as text',
      { legalPersonName: ' ', corporateName: ' ', socialCreditCode: ' ', corporateAdds: ' ' },
      undefined,
    ],
  ])('%s', (_, texts, refusal) => {
    // Texts a row leaves out stay as typed: with just corporateAdds emptied, the three earlier
    // checks pass and the address is refused.
    expect(missingText({ ...typed, ...texts })).toBe(refusal);
  });

  it('sends its fields in order, without pictures as empty texts', () => {
    // Comparing the JSON strings makes the key order count, which toEqual would ignore.
    expect(JSON.stringify(qualificationRequest(typed, { licence: '', permit: 'http://f/p.png' }))).toBe(
      JSON.stringify({
        corporateName: '手填公司',
        corporateLicense: '',
        legalPersonName: '手填法人',
        transportRoadPermit: 'http://f/p.png',
        socialCreditCode: '手填代码',
        corporateAdds: '手填地址',
      }),
    );
  });
});
