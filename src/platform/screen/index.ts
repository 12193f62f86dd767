export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  addInterceptor,
  setTitle,
  showSubWindow,
  hideSubWindow,
  currentPage,
  stopPullDownRefresh,
  type NavOp,
  type Query,
} from './router';
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onTitleButtonTap,
  useCurrentPage,
  screenListener,
  useScreenTimers,
  type ScreenTimers,
} from './lifecycle';
export { openOverlay } from './overlay';
