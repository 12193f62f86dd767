/*
 * Checks the goods section as whole rows, so labels, values, looks and their order are all pinned.
 * The first three rows are fixed, and the cases on optional rows look only at what follows them.
 * The photo rule is tested separately, since it depends on order type and pick-up rather than on
 * the rows.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '@/api/orderTypes';
import { goodsRows, showGoodsPhotos } from './goodsRows';

/**
 * Two screens' settings, differing in both label and look, so a row that ignored its settings
 * would fail for one of them.
 */
const PUSH_DETAIL = { packLabel: '包装方式', cars: 'bold' } as const;
const ORDER_DETAIL = { packLabel: '打包方式', cars: 'tag' } as const;

/**
 * Supplies valid name, weight and volume; the fields passed in come last and override them.
 */
const order = (o: Partial<Order>): Partial<Order> => ({
  goodsName: '钢材',
  goodsWeight: 1500,
  goodsVolume: 12,
  ...o,
});

describe('goods rows', () => {
  it('names, weighs and measures the goods, then the packing and the cars with the labels and looks of the screen', () => {
    const full = order({
      isWantPack: true,
      orderGoodsPackBase: { packName: '木架包装' },
      memberCarLongList: [{ carLength: 9.6 }, { carLength: 13 }],
      memberCarTypeList: [{ carType: '厢式' }],
    } as Partial<Order>);
    expect(goodsRows(full, PUSH_DETAIL)).toEqual([
      { label: '货物名称', value: '钢材' },
      { label: '货物重量', value: '1.5吨' },
      { label: '货物体积', value: '12m³' },
      { label: '包装方式', value: '木架包装' },
      { label: '车长车型', value: '9.6米,13米,厢式', look: 'bold' },
    ]);
    // slice(3) drops name, weight and volume, which do not depend on the screen's settings.
    expect(goodsRows(full, ORDER_DETAIL).slice(3)).toEqual([
      { label: '打包方式', value: '木架包装' },
      { label: '车长车型', value: '9.6米,13米,厢式', look: 'tag' },
    ]);
  });

  // Packing needs the boolean true: the text "true" adds no row, and a packing record alone does
  // not either. Once asked for, the row appears even with no record, with an empty value. One
  // non-empty car list is enough for the car row.
  it.each([
    ['no packing asked for', { isWantPack: false, orderGoodsPackBase: { packName: '木箱' } }, []],
    ['packing asked for as a text', { isWantPack: 'true' }, []],
    ['packing asked for without a packing record', { isWantPack: true }, [{ label: '打包方式', value: '' }]],
    [
      'car types alone',
      { memberCarTypeList: [{ carType: '平板' }] },
      [{ label: '车长车型', value: '平板', look: 'tag' }],
    ],
    ['empty car lists', { memberCarLongList: [], memberCarTypeList: null }, []],
  ])('%s', (_, fields, extra) => {
    expect(goodsRows(order(fields as Partial<Order>), ORDER_DETAIL).slice(3)).toEqual(extra);
  });

  // An absent order and an empty one differ: undefined gives three blank values, while {} counts
  // as loaded and gets the weight and volume placeholders. The name has no placeholder and stays
  // empty.
  it('stand blank before the order is loaded, and say what is missing once it is', () => {
    expect(goodsRows(undefined, PUSH_DETAIL)).toEqual([
      { label: '货物名称', value: '' },
      { label: '货物重量', value: '' },
      { label: '货物体积', value: '' },
    ]);
    expect(goodsRows({}, PUSH_DETAIL).map((r) => r.value)).toEqual(['', '未填写重量', '未填写体积']);
  });
});

describe('goods photos', () => {
  // Type 10010 is the only one here that hides photos, and only until isDriverFetchGoods is true.
  // Types sent as text must compare like numbers.
  it.each([
    ['a line-priced order before pick-up', { orderType: 10010, isDriverFetchGoods: false }, false],
    ['a line-priced order sent as text', { orderType: '10010' }, false],
    ['a line-priced order once picked up', { orderType: 10010, isDriverFetchGoods: true }, true],
    ['a bidding order', { orderType: 10030 }, true],
    ['a shipper-priced order sent as text', { orderType: '10020' }, true],
  ])('%s: %s', (_, o, shown) => {
    expect(showGoodsPhotos(o as Partial<Order>)).toBe(shown);
  });
});
