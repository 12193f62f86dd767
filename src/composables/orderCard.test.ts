/*
 * Compares the footer built for an order card with a table of partial orders. Each row gives a
 * title, the few fields that matter and the whole footer expected, or undefined where the card has
 * none. Fields left out are part of the case, since they exercise the fallbacks for driver,
 * picture, track and deposit.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '@/api/orderTypes';
import { orderCardFooter } from './orderCard';

/**
 * The empty `headImgPath` makes the rows that use this record expect the fallback picture.
 */
const driver = { corporateName: '王师傅', headImgPath: '' };

describe('order card footer', () => {
  // The first tracking entry has no city, so its text keeps two spaces between province and
  // district. A paid deposit of 0 still gets its label and '0元', but no buttons, unlike the paid
  // deposit of 50.
  it.each([
    [
      'driver assigned, waiting for the goods',
      { status: 10030, isPushDriver: true, memberDriver: driver },
      { kind: 'driverWaiting', driverName: '王师傅', picture: '/static/logo.png', waiting: true },
    ],
    [
      'driver assigned, no driver record',
      { status: 10030, isPushDriver: true, isDriverFetchGoods: true },
      { kind: 'driverWaiting', driverName: '', picture: '/static/logo.png', waiting: false },
    ],
    [
      'in transit with a track, newest first',
      {
        status: 10020,
        isPushDriver: true,
        memberDriver: { corporateName: '王师傅', headImgPath: '/d.png' },
        orderRealtimeTrackingList: [
          { province: '江苏省', district: '玄武区' },
          { province: '安徽省', city: '合肥市' },
        ],
      },
      { kind: 'driverOnTheWay', driverName: '王师傅', picture: '/d.png', position: '已到达：江苏省  玄武区' },
    ],
    [
      'in transit without a track',
      { status: 10020, isPushDriver: true, memberDriver: driver },
      {
        kind: 'driverOnTheWay',
        driverName: '王师傅',
        picture: '/static/logo.png',
        position: '未上传位置信息',
      },
    ],
    ['no deposit asked', { status: 10030, isMessageFee: false }, { kind: 'noDriver', buttons: true }],
    [
      'deposit unpaid',
      { status: 10030, isMessageFee: true, messageFee: 50, isCarrierPay: 10010 },
      { kind: 'noDriver', deposit: { label: '待付定金', amount: '50元' }, buttons: false },
    ],
    [
      'deposit paid',
      { status: 10030, isMessageFee: true, messageFee: 50, isCarrierPay: 10020 },
      { kind: 'noDriver', deposit: { label: '已付订金', amount: '50元' }, buttons: true },
    ],
    [
      'refund running',
      { status: 10030, isMessageFee: true, messageFee: 50, isCarrierPay: 10050 },
      { kind: 'noDriver', deposit: { label: '已付订金', amount: '50元' }, buttons: false },
    ],
    [
      'a deposit of 0 paid',
      { status: 10030, isMessageFee: true, messageFee: 0, isCarrierPay: 10020 },
      { kind: 'noDriver', deposit: { label: '已付订金', amount: '0元' }, buttons: false },
    ],
    ['picked-up status', { status: 10090, isPushDriver: true }, undefined],
    ['completed', { status: 10040, isPushDriver: true }, undefined],
    ['in transit without a driver', { status: 10020 }, undefined],
  ])('%s', (_, o, footer) => {
    // The whole footer is compared, so a `deposit` filled in where none is asked would fail the
    // row.
    expect(orderCardFooter(o as Partial<Order>)).toEqual(footer);
  });
});
