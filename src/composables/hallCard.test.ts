/*
 * Pins the short lines of a hall card: route ends, packing, refund mark and car text. Each case
 * passes only the fields its helper reads, which also shows that a sparse order yields text rather
 * than an error.
 */
import { describe, expect, it } from 'vitest';
import { carText } from './formats';
import { packText, refundMark, routeEnd } from './hallCard';

describe('hall card lines', () => {
  it.each([
    [{ startProvince: '北京市', startCity: '市辖区', startDistrict: '朝阳区' }, '北京市朝阳区'],
    [{ startProvince: '重庆市', startCity: '县', startDistrict: '城口县' }, '重庆市城口县'],
    [{ startProvince: '安徽省', startCity: '合肥市', startDistrict: '蜀山区' }, '合肥市蜀山区'],
    // Only a city that is exactly one of the two marks is replaced.
    [{ startProvince: '河北省', startCity: '正定县城', startDistrict: '' }, '正定县城'],
    [{}, ''],
  ])('start of %j reads %s', (order, label) => expect(routeEnd(order, 'start')).toBe(label));

  // Start and destination provinces differ on purpose: mixing up the two ends would give "安徽省黄浦区".
  it('the destination follows its own province', () => {
    const order = {
      startProvince: '安徽省',
      destinationProvince: '上海市',
      destinationCity: '市辖区',
      destinationDistrict: '黄浦区',
    };
    expect(routeEnd(order, 'destination')).toBe('上海市黄浦区');
  });

  // The brackets depend on the record being there, not on its name, so an empty record still gives
  // "()".
  it.each([
    [{ orderGoodsPackBase: { packName: '木箱' } }, '(木箱)'],
    [{ orderGoodsPackBase: {} }, '()'],
    [{ orderGoodsPackBase: null }, ''],
    [{}, ''],
  ])('pack text of %j reads "%s"', (order, text) => expect(packText(order)).toBe(text));

  // Only true counts as refundable; an undefined flag reads the same as false.
  it.each([
    [true, '退还', true],
    [false, '不退还', false],
    [undefined, '不退还', false],
  ])('refund %s reads %s', (flag, text, refunded) =>
    expect(refundMark({ isRefundMessageFee: flag })).toEqual({ text, refunded }),
  );

  it.each([
    [[{ carLength: 9.6 }, { carLength: 13 }], [], '9.6米,13米'],
    [[], [{ carType: '厢式' }, { carType: '平板' }], '厢式,平板'],
    [[{ carLength: 4.2 }, { carLength: 6.8 }], [{ carType: '高栏' }], '4.2米,6.8米,高栏'],
    [null, undefined, ''],
  ])('car text of lengths %j and types %j reads "%s"', (lengths, types, text) =>
    expect(carText(lengths, types)).toBe(text),
  );
});
