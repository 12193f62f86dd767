import { createBus } from '@/platform/bus';
import { screenListener } from '@/platform/screen/lifecycle';
import type { LocalVehicle } from '@/api/driverTypes';

// The app-wide events, each with the payload it carries. Emitters and listeners share this one
// map, so a misspelt name or a payload of another shape does not compile.

/** A place proposed by the map service. */
export interface MapPlace {
  name: string;
  address: string;
  /** GCJ-02 degrees: "longitude,latitude" from the web service, or an object from the native nearby search. */
  location: string | { longitude: number; latitude: number };
}

/** One level of a region choice; the holders of the region picker read only these two fields. */
export interface RegionChoiceLevel {
  areaCode: string;
  shortName: string;
}

/** What the region picker reports: the chosen province, city and district. */
export interface RegionChoice {
  province: RegionChoiceLevel;
  city: RegionChoiceLevel;
  area: RegionChoiceLevel;
}

/** A vehicle as the local vehicle form hands it back: it has no id before it is saved. */
export type VehicleEntry = LocalVehicle;

export interface AppEvents {
  /** The cargo-order tab reloads. */
  updateOrder: void;
  /** The home and "我的" tabs read the carrier again. */
  updateUserInfo: void;
  /** The order detail and the goods confirmation reload after a driver is assigned. */
  updateOrderInfo: void;
  grabSuccess: { orderId: string | number };
  versionUpdate: { updateUrl: string };
  /** A driver changed: the driver list and the application list read page 1 again. */
  updateList: void;
  /** A vehicle added: the local vehicle form hands it over; the server one only says it saved. */
  updateCar: VehicleEntry | undefined;
  /** A vehicle changed, in the same two ways as `updateCar`. */
  editCar: VehicleEntry | undefined;
  /** A warehouse added or changed: the warehouse list reloads. Carries an empty object. */
  updateWarehouse: Record<string, never>;
  /** Where the map point picker starts: the city keyword and the district keyword. */
  'page-send': { startAddress: string; startArea: string };
  /** Where the popup map picker starts: the city keyword alone. */
  'page-popup-map': { startAddress: string };
  'city-change': RegionChoice;
  /** The place chosen on the map point picker. */
  mapChoose: { selectedItem: MapPlace };
}

export const bus = createBus<AppEvents>();

/** Listens on the bus for as long as the calling screen lives. */
export const onBus = screenListener(bus);
