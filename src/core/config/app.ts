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
