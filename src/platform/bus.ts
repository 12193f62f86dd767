import mitt, { type EventType, type Handler } from 'mitt';

// An event bus over one map of event names to payload types, which the app declares: a name
// that is not in the map, or a payload of another type, does not compile. Screens add
// listeners through their screen's hook (screen host), which removes exactly those listeners
// when the screen unloads.

/** The payload argument of `emit`: none for an event without payload, optional where it may be left out. */
type PayloadArgs<T> = [T] extends [void] ? [] : undefined extends T ? [payload?: T] : [payload: T];

export interface Bus<Events extends object> {
  on<K extends keyof Events>(name: K, handler: Handler<Events[K]>): void;
  off<K extends keyof Events>(name: K, handler: Handler<Events[K]>): void;
  emit<K extends keyof Events>(name: K, ...payload: PayloadArgs<Events[K]>): void;
  listenerCount(name: keyof Events): number;
}

export function createBus<Events extends object>(): Bus<Events> {
  const emitter = mitt<Record<EventType, unknown>>();
  const key = (name: keyof Events) => name as EventType;
  return {
    on(name, handler) {
      emitter.on(key(name), handler as Handler<unknown>);
    },
    off(name, handler) {
      emitter.off(key(name), handler as Handler<unknown>);
    },
    emit(name, ...payload) {
      emitter.emit(key(name), payload[0]);
    },
    listenerCount(name) {
      return emitter.all.get(key(name))?.length ?? 0;
    },
  };
}
