import type { Action } from '../action';

export const rows: Action[] = [];
