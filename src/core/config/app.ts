import { BUILD, NETWORK_TIMEOUT } from '@/platform/build'

export { NETWORK_TIMEOUT }

/** The app's static identity and window defaults, read before any page runs. */
export const APP = {
  name: 'Quillora',
  versionName: BUILD.versionName,
  versionCode: BUILD.versionCode,
  language: 'zh-Hans',
  entryPage: 'pages/index/index',
  darkMode: false,
} as const

export const WINDOW_DEFAULTS = {
  navigationBarTitleText: '',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F9F9F9',
  animationType: 'fade-in',
  animationDuration: 50,
  statusBarBackground: '#F8F8F8',
  safeAreaBackground: '#fff',
} as const

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const TAB_BAR = {
  color: '#626262',
  selectedColor: '#007aff',
  borderStyle: 'rgba(0,0,0,0.4)',
  backgroundColor: '#fff',
  fontSize: '14px',
  iconWidth: '30px',
  height: '60px',
  list: [
    {
      text: '首页',
      pagePath: 'pages/index/index',
      iconPath: 'static/icon/index.png',
      selectedIconPath: 'static/icon/index_activate.png',
    },
    {
      text: '商品',
      pagePath: 'pages/goodsList/goodsList',
      iconPath: 'static/icon/goods.png',
      selectedIconPath: 'static/icon/goods_activate.png',
    },
    {
      text: '订单',
      pagePath: 'pages/order/order',
      iconPath: 'static/icon/order.png',
      selectedIconPath: 'static/icon/order_activate.png',
    },
    {
      text: '我的',
      pagePath: 'pages/mine/mine',
      iconPath: 'static/icon/me.png',
      selectedIconPath: 'static/icon/me_activate.png',
    },
  ] as readonly TabItem[],
} as const
