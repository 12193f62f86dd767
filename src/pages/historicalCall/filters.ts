import type { CallSelectType } from '@/api/historicalCallTypes';

// The three drop-downs of the call history, each showing its chosen label as its title.

export type GoodsFilter = 1 | 10010 | 10070;
export type CallFilter = 'all' | 1 | 2;

export const GROUPINGS: { text: string; value: CallSelectType }[] = [
  { text: '按货源展示', value: 10020 },
  { text: '按货主展示', value: 10010 },
];

/** 1 is "all" and is not sent. */
export const GOODS_FILTERS: { text: string; value: GoodsFilter }[] = [
  { text: '全部货源', value: 1 },
  { text: '发布中', value: 10010 },
  { text: '已撤销', value: 10070 },
];

/** "all" is not sent. */
export const CALL_FILTERS: { text: string; value: CallFilter }[] = [
  { text: '全部通话', value: 'all' },
  { text: '已接通', value: 1 },
  { text: '未接通', value: 2 },
];
