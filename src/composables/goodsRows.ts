import { OrderType, type Order } from '@/api/orderTypes';
import { listOf, numberOf } from '@/api/types';
import { carText, volumeText, weightText } from './formats';

// The goods section of the push detail, the hall order preview and the order detail: the same
// rows, read by one rule, with the labels and looks each screen gives them.

export interface GoodsRow {
  label: string;
  value: string;
  /** How the value stands out: in bold, or as a tag; plain when left out. */
  look?: 'bold' | 'tag';
}

export interface GoodsRowsLook {
  /** The packing row's label as the screen writes it ("包装方式" or "打包方式"). */
  packLabel: string;
  /** How the car lengths and types show. */
  cars: 'bold' | 'tag';
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The rows of an order's goods: name, weight and volume always; the packing when the shipper
 * asks for it; the car lengths and types when it names any. Before the order is loaded
 * (`order` absent) the three first rows stand blank.
 */
export function goodsRows(order: Partial<Order> | undefined, look: GoodsRowsLook): GoodsRow[] {
  if (!order) {
    return [
      { label: '货物名称', value: '' },
      { label: '货物重量', value: '' },
      { label: '货物体积', value: '' },
    ];
  }
  const rows: GoodsRow[] = [
    { label: '货物名称', value: text(order.goodsName) },
    { label: '货物重量', value: weightText(order.goodsWeight) },
    { label: '货物体积', value: volumeText(order.goodsVolume) },
  ];
  if (order.isWantPack === true) {
    rows.push({ label: look.packLabel, value: text(order.orderGoodsPackBase?.packName) });
  }
  if (listOf(order.memberCarLongList).length > 0 || listOf(order.memberCarTypeList).length > 0) {
    rows.push({
      label: '车长车型',
      value: carText(order.memberCarLongList, order.memberCarTypeList),
      look: look.cars,
    });
  }
  return rows;
}

/** Goods photos show once the pick-up was confirmed, and always for orders not priced from lines. */
export function showGoodsPhotos(o: Partial<Order>): boolean {
  return o.isDriverFetchGoods === true || numberOf(o.orderType) !== OrderType.specialLine;
}
