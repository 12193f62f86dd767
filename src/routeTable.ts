/*
 * Declares the app's screens as compact rows and derives from them the full route objects, the
 * union of known paths and the entry path. The rows pass through an identity function whose type
 * parameter keeps each path a literal, and that is what makes the union possible. Tab pictures are
 * plain names here; withTabPictures swaps them for the imported files. The tab bar is a separate
 * list of paths, so a tab screen is entered twice, with a tab in its row and again in that list,
 * whose order differs from the rows.
 */
import type { RouteDef, TabBarDef } from '@/platform/screen/routes';

// The route table: every screen in its order, with its title and title-bar settings.
// The first row is the entry screen.
type Row = Omit<RouteDef, 'path' | 'title'>;

// A tab names its two pictures; the app puts the pictures in (tabPictures.ts).
const tab = (text: string, icon: string, selectedIcon = `${icon}Selected`): Row['tab'] => ({
  text,
  icon,
  selectedIcon,
});

// Rows keep their paths as literal types, so that an address built for a screen the table lacks does not compile.
const table = <P extends string>(list: [P, string, Row?][]): [P, string, Row?][] => list;

/**
 * A row is a path, a title and optional settings. Keep pages/index/index first, since entryPath
 * takes whatever stands at index 0. Titles repeat (货单详情 heads several screens), so tell rows apart
 * by path. The tab helper builds the selected picture's name from the plain one: 'deliver' gives
 * 'deliverSelected'. The phone tab passes 'phoneSelected' itself, because the default would be
 * 'phoneTabSelected', a name the pictures map lacks, and withTabPictures would then pass the bare
 * name on in place of a picture.
 */
const rows = table([
  [
    'pages/index/index',
    '承运管理',
    {
      tab: tab('承运', 'deliver'),
      ownNavBar: true,
      bounceOff: true,
      subWindows: [{ name: 'versionUpdate', transparent: true, keepOnBackKey: true }],
    },
  ],
  ['pages/guidePage/guidePage', '引导页', { ownNavBar: true }],
  ['pages/orders/orders', '我的货单', { tab: tab('货单', 'orders'), ownNavBar: true, pullDownRefresh: true }],
  ['pages/mine/mine', '我的', { tab: tab('我的', 'mine'), ownNavBar: true }],
  ['pages/carrierGrabOrder/carrierGrabOrder', '承运抢单', { pullDownRefresh: true }],
  ['pages/orders/orderDetail', '货单详情', { pullDownRefresh: true }],
  ['pages/carrierGrabOrder/grabOrderDetail', '抢单详情'],
  ['pages/selectDriver/selectDriver', '货单详情'],
  ['pages/selectDriver/selectDriverList', '请选择司机'],
  [
    'pages/driverManage/driverManage',
    '司机管理',
    { pullDownRefresh: true, titleButtons: [{ text: '申请列表' }] },
  ],
  ['pages/driverManage/addDriver', '添加司机'],
  ['pages/driverManage/driverInfo', '司机详细'],
  [
    'pages/lineManagement/lineManagement',
    '线路管理',
    { pullDownRefresh: true, titleButtons: [{ text: '添加专线' }, { glyph: '\ue625' }] },
  ],
  ['pages/lineManagement/specialLine', '专线设置'],
  ['pages/myService/notice', '公告中心'],
  ['pages/mine/userInfo', '个人信息', { ownNavBar: true }],
  [
    'pages/myService/warehouse/warehouse',
    '仓库管理',
    { titleButtons: [{ text: '新增仓库' }, { glyph: '\ue625' }], bounceOff: true },
  ],
  [
    'pages/myService/warehouse/addWarehouse',
    '新增仓库',
    { titleButtons: [{ text: '地图选点' }, { glyph: '\ue622' }], subWindows: [{ name: 'chosePointMap' }] },
  ],
  ['pages/login/login', '登录', { ownNavBar: true }],
  ['pages/login/vCodeLogin', '验证码登录'],
  ['pages/lineManagement/dooToDoor/dooToDoor', '上门取货'],
  ['pages/lineManagement/dooToDoor/doorToDoorSetting', '上门取货价格设置'],
  ['pages/lineManagement/homeDelivery/homeDelivery', '送货上门'],
  ['pages/lineManagement/homeDelivery/homeDeliverySetting', '送货上门价格设置'],
  ['pages/myService/customerCenter/customerCenter', '客服中心'],
  ['pages/myService/customerCenter/suggestion', '问题反馈'],
  ['pages/myService/orderCenter/orderCenter', '订单中心'],
  ['pages/myService/statistic/statistic', '交易统计'],
  ['pages/openMember/openMember', 'Drennic会员'],
  ['pages/payType/payType', '付款'],
  ['pages/openMember/membership', '我的会员'],
  ['pages/openMember/openSeniorMember', 'Drennic会员'],
  ['pages/question/question', '常见问题'],
  ['pages/openMember/buyMember', '购买会员'],
  ['pages/openMember/payType', '付款'],
  ['pages/authentication/authentication', '资质认证'],
  ['pages/mine/setting', '系统设置'],
  ['pages/myService/qualification/qualification', '运输资质'],
  ['pages/lineManagement/lineDetail', '专线价格详情'],
  ['pages/driverManage/addCar', '添加车辆'],
  ['pages/driverManage/editCar', '修改车辆'],
  ['pages/orders/goodsConfirmation', '货单详情'],
  ['pages/userRules/privacy', '隐私政策'],
  ['pages/userRules/userAgreement', '用户协议'],
  ['pages/myService/helpCenter/helpCenter', '帮助中心'],
  ['pages/public/map', '地图选点', { ownNavBar: true, nativeRendering: true }],
  ['pages/public/test', ''],
  ['pages/lineManagement/addLine', '添加专线', { bounceOff: true }],
  ['pages/lineManagement/sendGoodsPrice', '送货上门价格设置'],
  ['pages/lineManagement/fetchGoodsPrice', '设置上门取货'],
  ['pages/myService/specificationsManagement/specificationsManagement', '规格管理'],
  ['pages/myService/specificationsManagement/addSpecs', '规格添加'],
  ['pages/myService/specificationsManagement/editSpecs', '规格修改'],
  ['pages/myService/elasticPrice/elasticPrice', '弹性调价', { titleButtons: [{ text: '应用模板' }] }],
  [
    'pages/biddingList/biddingList',
    '报价货单',
    { pullDownRefresh: true, titleButtons: [{ text: '查看报价单' }] },
  ],
  ['pages/quoteList/quoteList', '货主报价货单', { pullDownRefresh: true }],
  ['pages/biddingList/biddenList', '我的报价单'],
  ['pages/orders/listOrderDetail', '货单详情'],
  ['pages/driverManage/biddingDriver', '添加司机'],
  ['pages/driverManage/driverDetail', '司机信息'],
  ['pages/driverManage/applyList', '申请列表'],
  ['pages/mine/wallet', '余额'],
  ['pages/mine/cashOut', '提现'],
  ['pages/mine/changeDetials', '余额变动明细'],
  ['pages/mine/recharge', '充值'],
  ['pages/orders/paytype', '订金支付'],
  ['pages/myService/newsCenter/newsCenter', '消息中心'],
  ['pages/myService/newsCenter/newsList', '消息列表'],
  ['pages/myService/newsCenter/noticeDetail', 'Zerbanto公告'],
  ['pages/myService/newsCenter/accountDetail', '账单详情'],
  [
    'pages/historicalCall/historicalCall',
    '历史通话',
    { tab: tab('历史通话', 'phoneTab', 'phoneSelected'), ownNavBar: true, pullDownRefresh: true },
  ],
  ['pages/historicalCall/callLog', '通话记录'],
  ['pages/mine/phoneManagement', '号码管理'],
  ['pages/myService/coupon/coupon', '我的优惠券'],
  ['pages/myService/coupon/couponHistory', '优惠券历史记录'],
  ['pages/myService/coupon/couponCenter', '领券中心'],
]);

/** The path of a screen of the table, without the leading "/". */
export type RoutePath = (typeof rows)[number][0];

/**
 * A row without settings has undefined in third place, and spreading undefined adds nothing: the
 * selectDriverList row becomes just its path and title. Row leaves out path and title, so by type
 * the settings spread last cannot replace them. RoutePath is taken from rows rather than from this
 * array, so the RouteDef[] annotation does not cost it the literal paths.
 */
export const routes: RouteDef[] = rows.map(([path, title, row]) => ({ path, title, ...row }));

/**
 * Follows the order of the rows, at present 'pages/index/index'. Moving another row to the top
 * changes the entry screen with no edit here.
 */
export const entryPath = routes[0].path;

/** The tab bar, in its order. */
export const tabBar: TabBarDef = {
  color: '#e7e7e7',
  selectedColor: '#333333',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    'pages/index/index',
    'pages/historicalCall/historicalCall',
    'pages/orders/orders',
    'pages/mine/mine',
  ],
};
