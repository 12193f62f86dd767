import type { Order } from '@/api/orderTypes';
import { cityLabel } from './formats';

// Lines that the order hall's cards share.

/** "(木箱)" when the order carries a packing record, whatever `isWantPack` says; else nothing. */
export function packText(order: Pick<Order, 'orderGoodsPackBase'> | null | undefined): string {
  const pack = order?.orderGoodsPackBase;
  return pack ? `(${pack.packName ?? ''})` : '';
}

/** A route end as the cards label it: the city by the Municipality rule, then the district. */
export function routeEnd(order: Partial<Order> | null | undefined, end: 'start' | 'destination'): string {
  const o = order ?? {};
  const [province, city, district] =
    end === 'start'
      ? [o.startProvince, o.startCity, o.startDistrict]
      : [o.destinationProvince, o.destinationCity, o.destinationDistrict];
  return `${cityLabel(province, city)}${district ?? ''}`;
}

/** The deposit's refund mark: "（退还)" or "（不退还)". */
export function refundMark(order: Pick<Order, 'isRefundMessageFee'> | null | undefined): {
  text: string;
  refunded: boolean;
} {
  const refunded = order?.isRefundMessageFee === true;
  return { text: refunded ? '退还' : '不退还', refunded };
}
