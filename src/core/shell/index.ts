export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  stopPullDownRefresh,
  setNavigationBarTitle,
  registerPages,
  settled,
  type PageInstance,
} from './stack'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, usePage } from './hooks'
export { $emit, $on, $off, $once } from './events'
export { parseUrl, type Query } from './query'
export { afterFrame } from './afterFrame'
