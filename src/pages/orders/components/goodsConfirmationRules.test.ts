/*
 * Covers the goods confirmation from the loaded order to the body that is sent. A form is filled
 * from the order, changed by typing or by a re-pricing reply, checked by measuresPass and turned
 * into a body by confirmBody. Values may be numbers or texts along the way, so many cases fix
 * which of the two comes out.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmBody,
  emptyForm,
  formFromOrder,
  formFromRepricing,
  measuresPass,
  shows,
  typedMeasure,
} from './goodsConfirmationRules';

describe('weight and volume before the transport starts', () => {
  it.each([
    ['12.5', '', true],
    ['', '3', true],
    [1500, 0, true],
    ['0', '', true],
    ['', '', false],
    [undefined, null, false],
    ['12.', '', false],
    [' 12', '', false],
    ['-5', '', false],
    ['abc', '', false],
    // One good figure used to carry a bad one along to the back end.
    ['12.5', '-5', false],
    ['abc', '3', false],
    ['12.', '3', false],
  ])('weight %j, volume %j: %s', (weight, volume, pass) => {
    // '12.' fails because the pattern wants a digit after the point. Two empty measures fail as
    // well, since at least one must be a figure.
    expect(measuresPass(weight, volume)).toBe(pass);
  });

  it("sends what was typed, or the order's own value for an empty field or a zero however written", () => {
    const order = { goodsWeight: 800, goodsVolume: 4.5 };
    const form = { ...emptyForm(), goodsWeight: '12.5', goodsVolume: '' };
    expect(confirmBody(form, order, ['a', 'b'])).toEqual({
      goodsWeight: '12.5',
      goodsVolume: 4.5,
      goodsImg: 'a,b',
    });
    // Each of these counts as zero: '0.00' fits the measure pattern and Number makes it 0, so the
    // order's 800 is sent instead.
    for (const zero of [0, '0', '0.00', '00'])
      expect(confirmBody({ ...form, goodsWeight: zero }, order, ['a'])).toMatchObject({ goodsWeight: 800 });
    expect(confirmBody({ ...form, goodsWeight: '0.5' }, order, ['a'])).toMatchObject({ goodsWeight: '0.5' });
    // With null as the order's own volume, the fallback itself is '', so the body never carries
    // null.
    expect(confirmBody(form, { goodsVolume: null }, [])).toEqual({
      goodsWeight: '12.5',
      goodsVolume: '',
      goodsImg: '',
    });
  });
});

it.each([
  [1001, '1001', 1001],
  [1001, '1001.5', '1001.5'],
  [1001, '', ''],
  [0, '0', 0],
  ['12', '12', '12'],
])('the field showing %j hands back %j: the form holds %j', (current, text, held) => {
  // The match is on text: String(1001) equals '1001', so the number is kept, while '1001.5'
  // differs and is held as typed.
  expect(typedMeasure(current, text)).toBe(held);
});

describe('re-pricing', () => {
  it("takes the reply's measures as they come and its prices with two decimals; a price of 0 hides its row", () => {
    const form = formFromOrder({
      goodsWeight: 800,
      goodsVolume: 3,
      longHaulPrice: 600,
      doorToDoorPrice: 40,
      carrierFare: 700,
    });
    const next = formFromRepricing(form, {
      goodsWeight: 1200,
      goodsVolume: 4,
      longHaulPrice: 655.5,
      doorToDoorPrice: 0,
      carrierFare: 350,
    });
    expect(next).toMatchObject({
      goodsWeight: 1200,
      goodsVolume: 4,
      longHaulPrice: '655.50',
      doorToDoorPrice: '0.00',
      carrierFare: '350.00',
    });
    // The home delivery price is in neither the order nor the reply, so it is still '' and its row
    // stays hidden.
    expect([shows(next.longHaulPrice), shows(next.doorToDoorPrice), shows(next.homeDeliveryPrice)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('a reply missing fields leaves those of the form as they were', () => {
    const form = formFromOrder({ goodsWeight: 800, carrierFare: 700 });
    // A fare that is no number is skipped like an absent one: it stays the number 700 and is not
    // rewritten as '700.00'.
    expect(formFromRepricing(form, { carrierFare: 'x' as unknown as number })).toEqual(form);
  });
});
