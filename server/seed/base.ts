/*
 * Fills an empty world with the data that other seeds build on: pictures, carriers with their
 * wallets, shippers, vehicle catalogues, announcements, coupons and membership levels. The work is
 * done in seedBase, which writes straight into the world's data. Carriers are made by the ordinary
 * member code and then given fixed ids, so that seeds and tests can refer to them. Catalogue rows
 * are linked by such ids too, and demo.ts also picks some by position, so changing an id or the
 * order of a list affects data elsewhere.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { newCarrier } from '../world/members';
import type { Carrier } from '../world/types';
import type { World } from '../world/world';
import { HOUR, DAY } from '../core/clock';
import { CouponStatus, CouponType } from '../../src/api/couponTypes';
import { CertificationStatus } from '../../src/api/mineTypes';
import { BusinessType } from '../world/messages';
import { CouponApp, CouponKind, CouponScene, RangeGoodsType } from '../world/codes';

// What every seed holds: the platform's catalogues, the demo accounts and the shippers.

export const ZHANG_SAN = '1001';
/**
 * Seeded below with no fields of its own, so the account stays exactly as newCarrier creates it.
 */
export const UNCERTIFIED = '1002';

/**
 * Base64 text of small PNG images. The keys become part of the file names, and picture accepts
 * only these keys and those of OWN_PICTURES.
 */
const PIXEL: Record<string, string> = {
  blue: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  orange: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
};

/** The back office's own pictures: the icons of message categories that the app has none of. */
const OWN_PICTURES = {
  memberRights: readFileSync(fileURLToPath(new URL('./memberRights.png', import.meta.url))),
};

/** Seeded pictures, served like uploaded ones. */
export function seedPictures(w: World): void {
  // Brings both sources into one list of name and bytes. The base64 text is decoded here, while
  // the pictures read from disk are buffers already.
  const pictures = [
    ...Object.entries(PIXEL).map(([name, b64]) => [name, Buffer.from(b64, 'base64')] as const),
    ...Object.entries(OWN_PICTURES),
  ];
  for (const [name, data] of pictures)
    w.files.put({ name: `seed-${name}.png`, mime: 'image/png', data, withToken: true });
}

/**
 * Must build the same file name as seedPictures stores, seed-blue.png for blue. It only returns a
 * path; the file exists once seedPictures has run on that world.
 */
export const picture = (name: 'blue' | 'orange' | keyof typeof OWN_PICTURES) =>
  `/file-service/files/seed-${name}.png`;

function carrier(w: World, id: string, phone: string, fields: Partial<Carrier>): Carrier {
  const c = newCarrier(w, phone);
  // The wallet has to be looked up while the carrier still has its generated id. After that both
  // sides get the fixed id; changing only one would separate the carrier from its wallet.
  const wallet = w.wallets.of(c.id);
  c.id = id;
  wallet.memberInfoId = id;
  // The wallet id is the last two digits of the carrier id followed by the whole id: carrier 1001
  // gets wallet 011001. Carrier ids that differ therefore give wallet ids that differ.
  wallet.id = `${id.slice(-2)}${id}`;
  // Assigned last, so the given fields replace the defaults of newCarrier.
  Object.assign(c, fields);
  return c;
}

export function seedBase(w: World): void {
  const d = w.data;
  seedPictures(w);
  carrier(w, ZHANG_SAN, '13800000001', {
    vraiName: '张三',
    idCard: '340104199001011234',
    isIdentification: true,
    sex: true,
    creditLine: 1280,
    corporateName: '合肥顺达物流有限公司',
    adds: '安徽省合肥市蜀山区望江西路100号',
    isFetchGoods: true,
    isSendGoods: false,
    certificationStatus: CertificationStatus.passed,
    corporateLicense: picture('blue'),
    transportRoadPermit: picture('orange'),
    legalPersonName: '张三',
    socialCreditCode: '91340100MA2N000000',
    corporateAdds: '安徽省合肥市蜀山区长江西路500号',
    headPhoto: picture('blue'),
  });
  carrier(w, UNCERTIFIED, '13800000002', {});
  // Identified as a person, but given no certification status, so that stays at the default. The
  // demo seed pushes orders to this carrier as a rival for the same loads.
  carrier(w, '1003', '13800000003', {
    vraiName: '李四',
    idCard: '340111199202023456',
    isIdentification: true,
    corporateName: '',
  });
  // Carries the full set of company documents with the review still open; the next carrier has the
  // same set with the review rejected.
  carrier(w, '1004', '13800000004', {
    vraiName: '赵六',
    idCard: '110101198803034567',
    isIdentification: true,
    certificationStatus: CertificationStatus.underReview,
    corporateName: '北京京运物流有限公司',
    corporateLicense: picture('blue'),
    transportRoadPermit: picture('orange'),
    legalPersonName: '赵六',
    socialCreditCode: '91110101MA0000000X',
    corporateAdds: '北京市东城区东直门南大街12号',
  });
  carrier(w, '1005', '13800000005', {
    vraiName: '孙七',
    idCard: '310101198504045678',
    isIdentification: true,
    certificationStatus: CertificationStatus.rejected,
    corporateName: '上海申通货运有限公司',
    corporateLicense: picture('blue'),
    transportRoadPermit: picture('orange'),
    legalPersonName: '孙七',
    socialCreditCode: '91310101MA1FP00000',
    corporateAdds: '上海市黄浦区中山东一路18号',
  });

  // One-key logins, linked to accounts by phone. The third number belongs to none of the carriers
  // created above.
  d.operators = [
    { accessToken: 'onekey-token-0001', openid: 'onekey-openid-0001', phone: '13800000001' },
    { accessToken: 'onekey-token-0002', openid: 'onekey-openid-0002', phone: '13800000002' },
    { accessToken: 'onekey-token-0009', openid: 'onekey-openid-0009', phone: '13800000009' },
  ];
  // Keyed by the authorisation code that is exchanged for the account.
  d.alipayAccounts = {
    'stand-in-auth-code': { nickName: '演示支付宝账户', userId: '2088102100000099' },
  };

  // The demo seed chooses shippers by position and wraps around, so adding or moving one reassigns
  // its generated orders and calls.
  d.shippers = [
    {
      id: '2001',
      corporateName: '合肥华通贸易有限公司',
      phone: '13900000001',
      adds: '安徽省合肥市包河区繁华大道1号',
    },
    {
      id: '2002',
      corporateName: '上海申达电子科技有限公司',
      phone: '13900000002',
      adds: '上海市黄浦区南京东路200号',
    },
    { id: '2003', corporateName: '北京京华建材', phone: '13900000003', adds: '北京市东城区王府井大街200号' },
    { id: '2004', corporateName: '王小二', phone: '13900000004', adds: '重庆市城口县滨河路9号' },
  ];

  d.carTypes = [
    { id: '11', carType: '平板', carMaxWeight: 30, carMaxVolume: 60 },
    { id: '12', carType: '高栏', carMaxWeight: 25, carMaxVolume: 55 },
    { id: '13', carType: '厢式', carMaxWeight: 18, carMaxVolume: 45 },
    { id: '14', carType: '冷藏', carMaxWeight: 15, carMaxVolume: 35 },
    { id: '15', carType: '面包车', carMaxWeight: 1.5, carMaxVolume: 5 },
    { id: '16', carType: '中栏', carMaxWeight: 10, carMaxVolume: 25 },
  ];
  d.carLengths = [
    { id: '21', carLength: 2.7 },
    { id: '22', carLength: 4.2 },
    { id: '23', carLength: 6.8 },
    { id: '24', carLength: 7.6 },
    { id: '25', carLength: 9.6 },
    { id: '26', carLength: 13 },
    { id: '27', carLength: 17.5 },
  ];
  // Keyed by the id of a vehicle type, with the ids of the lengths it comes in. Both must exist in
  // the two lists above.
  const fits: Record<string, string[]> = {
    '11': ['25', '26', '27'],
    '12': ['23', '24', '25', '26', '27'],
    '13': ['22', '23', '24', '25'],
    '14': ['22', '23', '24', '25'],
    '15': ['21'],
    '16': ['22', '23'],
  };
  // Turns the table into one row per pair: type 16 becomes 16 with 22 and 16 with 23. The table
  // yields 19 rows in total.
  d.carFits = Object.entries(fits).flatMap(([typeId, ls]) => ls.map((lengthId) => ({ typeId, lengthId })));

  d.messageTypes = [
    { id: '1', typeName: '订单消息', templateIcon: '/static/orders.svg', businessType: BusinessType.order },
    { id: '2', typeName: '系统公告', templateIcon: '/static/warn.svg', businessType: BusinessType.notice },
    {
      id: '3',
      typeName: '会员权益',
      templateIcon: picture('memberRights'),
      businessType: BusinessType.rights,
    },
    {
      id: '4',
      typeName: '账户消息',
      templateIcon: '/static/exchange.svg',
      businessType: BusinessType.account,
    },
  ];
  // The ids are referred to by the demo seed, which sends one notice per announcement and marks
  // that of 7003 as read. The times run from newest to oldest.
  d.announcements = [
    {
      id: '7001',
      messageTitle: '春节期间运输安排',
      richText:
        '<p>春节期间平台<strong>正常运营</strong>，请各承运商提前安排车辆。</p><p><img src="/static/logo.svg" alt=""></p>',
      createTime: w.now(-3 * DAY),
    },
    {
      id: '7002',
      messageTitle: '平台规则更新',
      richText:
        '<p>订金规则已更新。</p><script>alert("公告脚本")</script><p onclick="alert(1)">详情请见帮助中心。</p>',
      createTime: w.now(-10 * DAY),
    },
    {
      id: '7003',
      messageTitle: '新功能上线',
      richText: '<h3>弹性价格</h3><p>现在可以按重量区间设置价格系数。</p>',
      createTime: w.now(-20 * DAY),
    },
  ];

  // Adds a coupon from defaults, with the given fields spread last so that they win. The spread is
  // shallow: a given couponType replaces the whole nested object. The last two digits of the id
  // set the age in hours, so 8012 is 12 hours old and 8001 is the newest; an id must therefore end
  // in digits.
  const coupon = (id: string, f: Partial<(typeof d.couponMains)[number]>) =>
    d.couponMains.push({
      id,
      title: '订金抵扣券',
      icon: '',
      type: CouponType.noThreshold,
      couponType: { couponType: CouponKind.deposit },
      usedAmount: 10,
      withAmount: 0,
      remarks: '仅限支付订金使用',
      status: CouponStatus.open,
      takeCount: 10,
      quota: 100,
      createTime: w.now(-Number(id.slice(-2)) * HOUR),
      appType: CouponApp.carrier,
      used: CouponScene.deposit,
      withSn: null,
      validDays: 30,
      ...f,
    });
  coupon('8001', {
    title: '新人订金券',
    couponType: { couponType: CouponKind.newcomer },
    usedAmount: 20,
    type: CouponType.noThreshold,
  });
  // The title states the rule that the fields carry: from an amount of 100 (withAmount), 15 is
  // taken off (usedAmount). Titles are plain text, so both have to be changed together.
  coupon('8002', {
    title: '满100减15',
    type: CouponType.threshold,
    usedAmount: 15,
    withAmount: 100,
    couponType: { couponType: CouponKind.platformStackable },
  });
  coupon('8003', {
    title: '满50减5',
    type: CouponType.stackableThreshold,
    usedAmount: 5,
    withAmount: 50,
    couponType: { couponType: CouponKind.platformThreshold },
  });
  // The taken count equals the quota, in keeping with the status. The next coupon has 60 left and
  // is closed by its status alone.
  coupon('8004', { title: '已抢光的券', status: CouponStatus.allTaken, takeCount: 100, quota: 100 });
  coupon('8005', { title: '已结束的券', status: CouponStatus.ended, takeCount: 40, quota: 100 });
  // Two are left at this point. The demo seed counts one more as taken by its carrier, 49 of 50,
  // and then a single one remains.
  coupon('8006', { title: '最后一张', takeCount: 48, quota: 50, usedAmount: 8 });
  coupon('8007', {
    title: '会员权益券',
    couponType: { couponType: CouponKind.benefit },
    usedAmount: 30,
    remarks: '',
  });
  // Differs from the others in its scene: it belongs to the security deposit, not to the deposit
  // of an order.
  coupon('8008', {
    title: '保证金抵扣券',
    couponType: { couponType: CouponKind.depositNoThreshold },
    usedAmount: 50,
    used: CouponScene.securityDeposit,
  });
  coupon('8009', { title: '平台通用券', couponType: { couponType: CouponKind.platform }, usedAmount: 12 });
  coupon('8010', { title: '优惠券', couponType: { couponType: CouponKind.unknown }, usedAmount: 6 });
  coupon('8011', { title: '满200减30', type: CouponType.threshold, usedAmount: 30, withAmount: 200 });
  coupon('8012', {
    title: '新人专享',
    couponType: { couponType: CouponKind.newcomerThreshold },
    usedAmount: 25,
  });

  // The demo seed copies the first two entries into goods specifications by position, so their
  // order matters.
  d.measures = [
    { measureCode: 'M01', measureName: '小件', remark: '单件不超过30公斤' },
    { measureCode: 'M02', measureName: '中件', remark: '单件30至100公斤' },
    { measureCode: 'M03', measureName: '大件', remark: '单件100公斤以上' },
    { measureCode: 'M04', measureName: '超长件', remark: '长度超过6米' },
  ];
  // The ranges join without a gap: where one ends the next begins, and the factor falls with the
  // weight. The factors are strings with two decimals.
  d.rangeTemplate = [
    // Within the 2000 kg the app's range slider reaches.
    { beginRange: 0, endRange: 300, percent: '1.00', goodsType: RangeGoodsType.general },
    { beginRange: 300, endRange: 800, percent: '0.95', goodsType: RangeGoodsType.general },
    { beginRange: 800, endRange: 1500, percent: '0.90', goodsType: RangeGoodsType.general },
    { beginRange: 1500, endRange: 1900, percent: '0.85', goodsType: RangeGoodsType.general },
  ];
  // payments.test.ts relies on 9101 costing 99 and lasting 30 days; changing either number breaks
  // its balances and dates.
  d.memberLevels = [
    { id: '9101', name: '白银会员', price: 99, days: 30 },
    { id: '9102', name: '黄金会员', price: 299, days: 90 },
    { id: '9103', name: '钻石会员', price: 999, days: 365 },
  ];
  d.goodsNames = ['日用百货', '电子产品', '建材', '食品饮料', '机械配件'];
}
