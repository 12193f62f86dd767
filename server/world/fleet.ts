import type { Bond, Driver, Vehicle } from './types';
import type { World } from './world';

// Drivers and their vehicles as the endpoints show them, and the end of a bond.

export function vehicleView(world: World, v: Vehicle) {
  return {
    ...v,
    memberCarType: world.data.carTypes.find((t) => t.id === v.trucksTypeId) ?? null,
    memberCarLong: world.data.carLengths.find((l) => Number(l.carLength) === Number(v.carLength)) ?? null,
  };
}

/** The bond between a carrier and a driver: there is one once the driver accepted the carrier. */
export function bondOf(world: World, carrierId: string | undefined, driverId: string): Bond | undefined {
  return world.data.bonds.find((b) => b.carrierId === carrierId && b.driverId === driverId);
}

export function driverView(world: World, d: Driver, carrierId?: string) {
  const bond = bondOf(world, carrierId, d.id);
  return {
    ...d,
    status: bond?.status ?? false,
    memberTrucksList: vehiclesOf(world, d.id),
  };
}

/** A driver's vehicles, each with its car type and length. */
export function vehiclesOf(world: World, driverId: string) {
  return world.data.vehicles.filter((v) => v.memberDriverId === driverId).map((v) => vehicleView(world, v));
}

/** Ends a bond: the driver leaves the carrier's list and may be invited again. */
export function unbond(world: World, carrierId: string, driverId: string): void {
  const d = world.data;
  d.bonds = d.bonds.filter((b) => !(b.carrierId === carrierId && b.driverId === driverId));
  d.applications = d.applications.filter((a) => !(a.proposerId === carrierId && a.respondentId === driverId));
}
