import mitt, { type Handler } from 'mitt';

// The app-wide event bus. Each event's payload type is declared here, so emitters and
// listeners agree. Screens add listeners through onBus (screen host), which removes exactly
// those listeners when the screen unloads.
export interface BusEvents {
  updateOrder: void;
  updateUserInfo: void;
  updateOrderInfo: void;
  grabSuccess: { orderId: string | number };
  versionUpdate: { updateUrl: string };
  updateList: unknown;
  updateCar: unknown;
  editCar: unknown;
  updateWarehouse: unknown;
  'page-send': unknown;
  'page-popup-map': unknown;
  'city-change': unknown;
  mapChoose: unknown;
  [name: string]: unknown;
}

type Events = { [K in keyof BusEvents]: BusEvents[K] };

const emitter = mitt<Events>();

export const bus = {
  on<K extends keyof BusEvents>(name: K, handler: Handler<BusEvents[K]>): void {
    emitter.on(name, handler as Handler<Events[K]>);
  },
  off<K extends keyof BusEvents>(name: K, handler: Handler<BusEvents[K]>): void {
    emitter.off(name, handler as Handler<Events[K]>);
  },
  emit<K extends keyof BusEvents>(
    name: K,
    ...payload: BusEvents[K] extends void ? [] : [BusEvents[K]]
  ): void {
    emitter.emit(name, payload[0] as Events[K]);
  },
  listenerCount(name: keyof BusEvents): number {
    return emitter.all.get(name)?.length ?? 0;
  },
};
