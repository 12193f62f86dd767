import { describe, expect, it } from 'vitest';
import { bus, type MapPlace } from './events';

// The type checker runs over this file too (npm run typecheck): each @ts-expect-error below
// must meet an error, or the check fails.

describe('the app-wide bus', () => {
  it('hands each listener the payload as emitted, and nothing once it is off', () => {
    const heard: unknown[] = [];
    const place: MapPlace = { name: '仓库', address: '长江西路 1 号', location: '117.2,31.8' };
    const onChoose = (p: { selectedItem: MapPlace }) => heard.push(p.selectedItem.name);
    const onCar = (v: unknown) => heard.push(v);
    bus.on('mapChoose', onChoose);
    bus.on('updateCar', onCar);
    bus.emit('mapChoose', { selectedItem: place });
    bus.emit('updateCar');
    bus.off('mapChoose', onChoose);
    bus.off('updateCar', onCar);
    bus.emit('mapChoose', { selectedItem: place });
    expect(heard).toEqual(['仓库', undefined]);
    expect(bus.listenerCount('mapChoose')).toBe(0);
  });

  it('knows no event outside its map and no payload of another shape', () => {
    const quiet = () => {
      // @ts-expect-error a misspelt event name
      bus.emit('updateOrders');
      // @ts-expect-error a misspelt event name
      bus.on('mapchoose', () => undefined);
      // @ts-expect-error an event without payload takes none
      bus.emit('updateList', {});
      // @ts-expect-error the picker is handed both keywords
      bus.emit('page-send', { startAddress: '合肥市' });
      // @ts-expect-error the chosen place travels as `selectedItem`
      bus.emit('mapChoose', { name: '仓库', address: '', location: '' });
      // @ts-expect-error the warehouse list is told with an empty object
      bus.emit('updateWarehouse', { id: 1 });
      // @ts-expect-error a grab names its order
      bus.emit('grabSuccess');
      bus.on('city-change', (choice) => {
        // @ts-expect-error a region choice has province, city and area
        void choice.district;
      });
    };
    expect(quiet).toBeTypeOf('function');
  });
});
