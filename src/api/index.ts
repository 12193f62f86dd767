import type { Route } from './build';
import * as coupon from './coupon';
import * as driver from './driver';
import * as historicalCall from './historicalCall';
import * as lineManagement from './lineManagement';
import * as message from './message';
import * as mine from './mine';
import * as oneKeyLogin from './oneKeyLogin';
import * as order from './order';
import * as warehouse from './warehouse';

// The server interface in one place: every module's functions and the table of endpoints.

export const modules = {
  oneKeyLogin,
  order,
  mine,
  historicalCall,
  message,
  lineManagement,
  warehouse,
  coupon,
  driver,
} as const;

export type ModuleName = keyof typeof modules;

export interface Endpoint extends Route {
  module: ModuleName;
}

/**
 * Every API function with its method, its path (`{param}` for path values) and its query keys.
 * `testing/cases.ts` holds a typical call of each with what must reach the back end.
 */
export const endpoints: readonly Endpoint[] = (Object.keys(modules) as ModuleName[]).flatMap((module) =>
  modules[module].routes.map((r) => ({ module, ...r })),
);

export { request, type RequestOptions } from './request';
// Not a row of the table above: an upload is a multipart post, not a request of the client.
export { uploadFile, type UploadArgs, type UploadReply } from './upload';
export * from './types';
export * from './helpers';
export type { Route } from './build';
export * from './oneKeyLoginTypes';
export * from './orderTypes';
export * from './mineTypes';
export * from './historicalCallTypes';
export * from './messageTypes';
export * from './lineManagementTypes';
export * from './warehouseTypes';
export * from './couponTypes';
export * from './driverTypes';
