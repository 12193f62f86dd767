/*
 * Follows the data of a personal authentication through its three rules: card words become a
 * portrait reading, the reading goes into the verification request, and the reply is merged with
 * the stored login. The rules are called directly on plain objects. Cases spread the shared
 * fixtures into changed copies, so none alters another's input.
 */
import { describe, expect, it } from 'vitest';
import type { OcrWordResult } from '@/api/mineTypes';
import {
  portraitReading,
  verificationRequest,
  verifiedLogin,
  type PortraitReading,
} from './authenticationRules';

/**
 * Wraps each text the way the card reading delivers it: { 姓名: '张三' } becomes { 姓名: { words: '张三' }
 * }.
 */
const words = (w: Record<string, string>): OcrWordResult =>
  Object.fromEntries(Object.entries(w).map(([k, v]) => [k, { words: v }]));
const full = { 姓名: '张三', 公民身份号码: '340104199001011234', 性别: '男', 住址: '合肥市望江西路100号' };
const reading: PortraitReading = {
  name: '张三',
  idCard: '340104199001011234',
  sex: '男',
  adds: '合肥市望江西路100号',
};

describe('reading the portrait side', () => {
  // Rest destructuring removes the caption altogether. That differs from an empty text: a missing
  // caption fails the whole side, while an empty sex still gives a reading.
  const { 住址: _a, ...noAddress } = full;
  const { 姓名: _n, ...noName } = full;
  it.each<[string, unknown, PortraitReading | undefined]>([
    ['all four words', words(full), reading],
    ['words beside others the card carries', { ...words(full), 民族: { words: '汉' } }, reading],
    ['an empty sex, read but empty', words({ ...full, 性别: '' }), { ...reading, sex: '' }],
    ['no address', words(noAddress), undefined],
    ['no name', words(noName), undefined],
    ['a caption without words', { ...words(full), 公民身份号码: {} }, undefined],
    ['a caption that is null', { ...words(full), 住址: null }, undefined],
    ['words that are no text', { ...words(full), 姓名: { words: 12 } }, undefined],
    ['a list', [], undefined],
    ['nothing', null, undefined],
  ])('%s', (_, result, expected) => {
    // The cast lets the rows pass shapes the parameter type forbids, such as null or words holding
    // a number.
    expect(portraitReading(result as OcrWordResult)).toEqual(expected);
  });
});

describe('the verification request', () => {
  const input = {
    portrait: reading,
    idCardFront: 'http://f/front.png',
    idCardVerso: 'http://f/back.png',
    memberId: '7',
    appScene: 'android',
    image: 'iVBORw0KGgo=',
  };

  it('goes out with its fields in order', () => {
    // Compared as JSON text because toEqual ignores the order of keys, and the order is part of
    // what is checked here.
    expect(JSON.stringify(verificationRequest(input))).toBe(
      JSON.stringify({
        name: '张三',
        idCard: '340104199001011234',
        sex: true,
        idCardFront: 'http://f/front.png',
        idCardVerso: 'http://f/back.png',
        memberId: '7',
        platform: 'carrier',
        appScene: 'android',
        adds: '合肥市望江西路100号',
        image: 'iVBORw0KGgo=',
      }),
    );
  });

  // The comparison is exact and nothing is trimmed, so ' 男' with its leading space goes as false,
  // just like an empty sex.
  it.each([
    ['男', true],
    ['女', false],
    ['', false],
    [' 男', false],
  ])('sex "%s" goes as %s', (sex, expected) => {
    expect(verificationRequest({ ...input, portrait: { ...reading, sex } }).sex).toBe(expected);
  });

  // Everything up to and including the first comma is cut, here the 22 characters of
  // 'data:image/png;base64,'. The case above covers an image that is already bare.
  it('sends the face image without a data-URL prefix', () => {
    expect(verificationRequest({ ...input, image: 'data:image/png;base64,iVBORw0KGgo=' }).image).toBe(
      'iVBORw0KGgo=',
    );
  });
});

describe('the login stored after the verification', () => {
  const stored = { id: '7', phone: '13800000002', accessToken: 'tok-old' };
  // The reply replaces the stored record as a whole; only the token can fall back. The number 5 is
  // not a text, so it is overwritten with 'tok-old'.
  it.each([
    [
      'the reply with its own token',
      { id: '7', phone: '13800000002', accessToken: 'tok-new', isIdentification: true },
      'tok-new',
    ],
    ['a reply without a token keeps the stored one', { id: '7', phone: '13800000002' }, 'tok-old'],
    ['an empty token keeps the stored one', { id: '7', phone: '13800000002', accessToken: '' }, 'tok-old'],
    [
      'a token that is no text keeps the stored one',
      { id: '7', phone: '13800000002', accessToken: 5 },
      'tok-old',
    ],
  ])('%s', (_, reply, token) => {
    expect(verifiedLogin(stored, reply)).toEqual({ ...reply, accessToken: token });
  });

  // The last row has a token but no id, and a reply without an id does not count as a login
  // record.
  it.each([null, 'ok', [], { phone: '13800000002', accessToken: 't' }])(
    'replaces nothing for %j',
    (reply) => {
      expect(verifiedLogin(stored, reply)).toBeUndefined();
    },
  );
});
