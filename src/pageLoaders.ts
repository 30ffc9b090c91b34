import type { PageLoader } from '@/core/shell/stack'

/** The screens of this build, by route. A route of the table without one cannot be opened. */
export const PAGE_LOADERS: Record<string, PageLoader> = {
  '/pages/index/index': () => import('@/pages/index/index.vue'),
  '/pages/login/login': () => import('@/pages/login/login.vue'),
  '/pages/register/register': () => import('@/pages/register/register.vue'),
  '/subpackage/webViewPage/webViewPage': () => import('@/subpackage/accounts/webViewPage/webViewPage.vue'),
  '/subpackage/shopWeChat/shopWeChat': () => import('@/subpackage/home/shopWeChat/shopWeChat.vue'),
  '/subpackage/certificate/certificate': () => import('@/subpackage/accounts/certificate/certificate.vue'),
  '/subpackage/AboutUs/AboutUs': () => import('@/subpackage/accounts/AboutUs/AboutUs.vue'),
  '/subpackage/passwordEdit/passwordEdit': () => import('@/subpackage/accounts/passwordEdit/passwordEdit.vue'),
  '/subpackage/editPassword/editPassword': () => import('@/subpackage/accounts/editPassword/editPassword.vue'),
  '/subpackage/logOff/logOff': () => import('@/subpackage/accounts/logOff/logOff.vue'),
  '/subpackage/accountSettings/accountSettings': () => import('@/subpackage/accounts/accountSettings/accountSettings.vue'),
  '/subpackage/realName/realName': () => import('@/subpackage/home/realName/realName.vue'),
  '/subpackage/signContract/signContract': () => import('@/subpackage/home/signContract/signContract.vue'),
}
