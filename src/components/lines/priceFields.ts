// The price fields of the line screens: their labels, units and placeholders, in the order
// the screens show them.

export interface PriceField<K extends string = string> {
  key: K;
  label: string;
  unit: string;
  placeholder: string;
}

export type LinePriceKey = 'weightPrice' | 'weightStartingPrice' | 'bulkyPrice' | 'bulkyStartingPrice';
export type DeliveryPriceKey = 'ticketWeightPrice' | 'weightFreePrice' | 'bulkyFreePrice';

/** The four prices of a line. */
export const LINE_PRICE_FIELDS: readonly PriceField<LinePriceKey>[] = [
  { key: 'weightPrice', label: '重货单价', unit: '(元/吨)', placeholder: '请填写价格' },
  { key: 'weightStartingPrice', label: '重货最低起运价', unit: '(元/票)', placeholder: '请填写价格' },
  { key: 'bulkyPrice', label: '泡货单价', unit: '(元/立方)', placeholder: '请填写价格' },
  { key: 'bulkyStartingPrice', label: '泡货最低起运价', unit: '(元/票)', placeholder: '请填写价格' },
];

/** The three home-delivery prices of a street or a district. */
export const DELIVERY_PRICE_FIELDS: readonly PriceField<DeliveryPriceKey>[] = [
  { key: 'ticketWeightPrice', label: '每票送货上门费', unit: '(元/票)', placeholder: '请填写价格' },
  { key: 'weightFreePrice', label: '多少吨以上免收送货上门费', unit: '(吨)', placeholder: '请填写价格' },
  { key: 'bulkyFreePrice', label: '多少立方以上免收送货上门费', unit: '(立方)', placeholder: '请填写价格' },
];

/** The three pick-up values, under the names the holder keeps them by (per km, free km, free tonnes). */
export function pickupFields<K extends string>(keys: readonly [K, K, K]): PriceField<K>[] {
  const texts = [
    { label: '上门取货单价', unit: '元\\公里', placeholder: '请填写单价' },
    { label: '多少公里以内免收上门取货费', unit: '公里', placeholder: '请填写距离' },
    { label: '多少吨以上免收上门取货费', unit: '吨', placeholder: '请填写重量' },
  ];
  return texts.map((t, i) => ({ ...t, key: keys[i] }));
}
