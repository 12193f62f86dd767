import { ref, type Ref } from 'vue';
import { getOrderList } from '@/api/order';
import { OrderStatus, type Order } from '@/api/orderTypes';
import { navigateTo } from '@/platform/screen';
import { toGoodsConfirmation, toOrderDetail } from '@/addresses';
import { currentCarrier } from '@/store/store';
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList';

// The carrier's own orders by status, ten a page: the cargo-order tab and the order centre.

export interface OrderTab {
  title: string;
  /** Left out of the request for "全部". */
  status?: OrderStatus;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { title: '未取货', status: OrderStatus.dealMade },
  { title: '已取货', status: OrderStatus.pickedUp },
  { title: '运输中', status: OrderStatus.inTransit },
  { title: '已完成', status: OrderStatus.completed },
  { title: '全部' },
];

export const ORDER_PAGE_SIZE = 10;

export interface OrderList extends PagedList<Order> {
  /** Index of the chosen tab. */
  active: Ref<number>;
  startDate: Ref<string>;
  endDate: Ref<string>;
  chooseTab: (index: number) => void;
  setRange: (start: string, end: string) => void;
  clearRange: () => void;
  open: (order: Order) => void;
  pickUp: (order: Order) => void;
  assignDriver: (order: Order) => void;
}

/** `when`: which of the screen's moments reload the list (the two screens differ). */
export function useOrderList(when: Omit<PagedListOptions, 'size'>): OrderList {
  const paging = { ...when, size: ORDER_PAGE_SIZE };
  const active = ref(0);
  const startDate = ref('');
  const endDate = ref('');

  const list = usePagedList<Order>((page, size) => {
    const id = currentCarrier()?.id;
    return getOrderList({
      page,
      size,
      // Signed out there is no carrier to ask for; the back end answers with a refusal.
      memberCarrierId: id ?? undefined,
      status: ORDER_TABS[active.value]?.status,
      startDate: startDate.value,
      endDate: endDate.value,
    });
  }, paging);

  function chooseTab(index: number): void {
    active.value = index;
    void list.reload();
  }
  function setRange(start: string, end: string): void {
    startDate.value = start;
    endDate.value = end;
    void list.reload();
  }
  function clearRange(): void {
    startDate.value = '';
    endDate.value = '';
    void list.reload();
  }

  const detail = (order: Order) => navigateTo({ url: toOrderDetail({ orderId: order.id }) });

  return {
    ...list,
    active,
    startDate,
    endDate,
    chooseTab,
    setRange,
    clearRange,
    open: detail,
    // The driver is chosen on the order detail.
    assignDriver: detail,
    pickUp: (order) => navigateTo({ url: toGoodsConfirmation({ orderMainId: order.id }) }),
  };
}
