import { getOrderInfo } from '@/api/order';
import type { Order } from '@/api/orderTypes';
import type { Envelope } from '@/api/types';
import type { FirstRead } from '@/platform/screen/routes';

/** The order detail's read of its order, by the `orderId` of its query (none without one). */
export const readOrderDetail: FirstRead<Envelope<Order> | undefined> = (query) =>
  query.orderId ? getOrderInfo({ orderMainId: query.orderId }) : undefined;
