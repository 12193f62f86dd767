import type { CarLengthEntry, CarTypeEntry } from './mineTypes';
import { numberOf, type Code, type Id } from './types';

// Drivers, their vehicles and the applications that bond them to the carrier.

/** Application state (`applyState`; `loginUnit` in driver search rows). */
export const ApplicationState = {
  pending: 10010,
  accepted: 10020,
  refused: 10030,
} as const;
export type ApplicationState = (typeof ApplicationState)[keyof typeof ApplicationState];

const applicationStateTexts: Readonly<Record<ApplicationState, string>> = {
  10010: '未处理',
  10020: '已添加',
  10030: '已拒绝',
};

/** The state's text; nothing for any other value. */
export function applicationStateText(value: unknown): string | undefined {
  return applicationStateTexts[numberOf(value) as ApplicationState];
}

/** A driver may be invited unless an application to it was accepted. */
export function canInvite(value: unknown): boolean {
  return Number(value) !== ApplicationState.accepted;
}

/** A vehicle (`member-trucks`). */
export interface Vehicle {
  /** Sent as `memberTrucksId`. */
  id: Id;
  /** Plate number, 7 characters. */
  trucksNo?: string;
  trucksModel?: string;
  trucksImage?: string | null;
  /** Tonnes. */
  trucksMaxWeight?: string | number;
  /** Cubic metres. */
  trucksMaxVolume?: string | number;
  trucksTypeId?: Id;
  /** Metres. */
  carLength?: string | number;
  isDefault?: boolean;
  /** Only in the driver-add form's local list. */
  carType?: string;
  memberCarType?: CarTypeEntry | null;
  memberCarLong?: CarLengthEntry | null;
  [field: string]: unknown;
}

/** The fields of a vehicle that `addCar` and `editCar` send. */
export interface VehicleFields {
  trucksImage: string;
  trucksMaxVolume: string | number;
  trucksMaxWeight: string | number;
  trucksNo: string;
  trucksTypeId: Id;
  carLength: string | number;
}

/** A driver (`member-driver`). */
export interface Driver {
  /** Sent as `memberDriverId` or `respondentId`. */
  id: Id;
  /** The driver's name. */
  corporateName?: string | null;
  phone?: string;
  idCard?: string;
  idCardFront?: string;
  idCardVerso?: string;
  adds?: string;
  /** True for male. */
  sex?: boolean;
  headImgPath?: string | null;
  isIdentification?: boolean;
  /** Begins with the four-digit year of the first licence. */
  initialTime?: string | null;
  quasiDriving?: string | null;
  /** Enabled for this carrier. */
  status?: boolean;
  memberTrucksList?: Vehicle[] | null;
  /** Only in `queryDriving` rows: this carrier's application to the driver. */
  loginUnit?: Code<ApplicationState> | null;
  [field: string]: unknown;
}

/** The personal fields of a driver the forms send. */
export interface DriverFields {
  adds: string;
  corporateName: string;
  idCard: string;
  idCardFront: string;
  idCardVerso: string;
  phone: string;
  sex: boolean;
}

/** A vehicle of the driver-add form's list, kept on the phone until the driver is saved. */
export interface LocalVehicle {
  /** Only a stored picture's URL; absent without one. */
  trucksImage?: string;
  trucksMaxVolume: string;
  trucksMaxWeight: string;
  trucksNo: string;
  /** Absent while no car type is known for it. */
  trucksTypeId?: Id;
  carType?: string;
  carLength?: string | number;
}

/** A vehicle of a new driver: `memberTrucksList` is left out when there is none. */
export type NewDriver = DriverFields & {
  memberTrucksList?: Pick<
    LocalVehicle,
    'trucksImage' | 'trucksMaxVolume' | 'trucksMaxWeight' | 'trucksNo' | 'trucksTypeId'
  >[];
};

/** The body that invites a driver. */
export interface DriverApplication {
  /** The carrier's note, may be empty. */
  applyExplain: string;
  proposerId: Id;
  /** 10020. */
  proposerType: number;
  respondentId: Id;
  /** 10030. */
  respondentType: number;
}

/** A row of the carrier's application list. */
export interface ApplicationRow {
  applyState?: Code<ApplicationState>;
  respondent?: Driver | null;
  [field: string]: unknown;
}

/** The driver list's filter; `status` true lists enabled drivers only. */
export interface DriverFilter {
  corporateName: string;
  status?: true;
}
