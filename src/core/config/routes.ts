/**
 * The route table: every page of the app, in the order of the app's page list,
 * with the window settings that differ from WINDOW_DEFAULTS.
 */
/**
 * The areas of the app. Every layer keeps one folder or file per area under this name:
 * src/subpackage/<area>, src/components/<area>, src/core/api/<area>, src/types/<area>.ts,
 * devserver/routes/<area>, e2e/<area>.spec.ts.
 */
export type Area = 'accounts' | 'goods' | 'orders' | 'agents' | 'home' | 'dataCenter' | 'mall'

export interface RouteEntry {
  /** Address with a leading slash, e.g. "/pages/login/login". */
  path: string
  /** The area whose folders hold the route's screen. */
  area: Area
  /** Text of the shell's navigation bar. */
  title: string
  /** The page draws its own navigation bar. */
  customNavigation?: boolean
  /** The shell draws no title bar over the page. */
  noTitleBar?: boolean
  pullDownRefresh?: boolean
  /** Distance in px from the bottom at which reach-bottom fires (default 50). */
  onReachBottomDistance?: number
  tab?: boolean
  /** Back on this page leaves the app. */
  quitOnBack?: boolean
  navigationBarBackgroundColor?: string
  backgroundColor?: string
}

export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

/** Where a signed-out app restarts. */
export const LOGIN_ROUTE = '/pages/login/login'
/** The home tab, the entry page and the way home when nothing lies behind. */
export const HOME_TAB = '/pages/index/index'

export const ROUTES = [
  {
    path: '/pages/index/index',
    area: 'home',
    title: '首页',
    noTitleBar: true,
    pullDownRefresh: true,
    tab: true,
    quitOnBack: true,
  },
  {
    path: '/pages/goodsList/goodsList',
    area: 'goods',
    title: '商品',
    noTitleBar: true,
    pullDownRefresh: true,
    tab: true,
    quitOnBack: true,
  },
  {
    path: '/pages/order/order',
    area: 'orders',
    title: '订单',
    noTitleBar: true,
    pullDownRefresh: true,
    tab: true,
    quitOnBack: true,
  },
  {
    path: '/pages/mine/mine',
    area: 'home',
    title: '我的',
    noTitleBar: true,
    pullDownRefresh: true,
    tab: true,
    quitOnBack: true,
    backgroundColor: '#F9F9F9',
  },
  { path: '/pages/login/login', area: 'accounts', title: '登录', customNavigation: true, noTitleBar: true },
  { path: '/pages/register/register', area: 'accounts', title: '注册', customNavigation: true },
  { path: '/pages/agentList/agentList', area: 'agents', title: '代理管理', customNavigation: true },
  { path: '/subpackage/signContract/signContract', area: 'home', title: '签约' },
  { path: '/subpackage/offlineOrderImg/offlineOrderImg', area: 'orders', title: '查看照片' },
  { path: '/subpackage/resetDownOrder/resetDownOrder', area: 'orders', title: '重下订单' },
  { path: '/subpackage/orderPay/orderPay', area: 'agents', title: '确认订单' },
  {
    path: '/subpackage/inviteSale/inviteSale',
    area: 'agents',
    title: '邀请码销售',
    pullDownRefresh: true,
    onReachBottomDistance: 50,
  },
  {
    path: '/subpackage/inviteOrder/inviteOrder',
    area: 'agents',
    title: '购买邀请码订单',
    pullDownRefresh: true,
    onReachBottomDistance: 50,
  },
  { path: '/subpackage/myInvite/myInvite', area: 'agents', title: '我的邀请码' },
  { path: '/subpackage/goodsDetails/goodsDetails', area: 'goods', title: '商品详情' },
  { path: '/subpackage/chongzhi/chongzhi', area: 'agents', title: '余额充值' },
  { path: '/subpackage/webViewPage/webViewPage', area: 'accounts', title: '', navigationBarBackgroundColor: '#fff' },
  { path: '/subpackage/setCommission/setCommission', area: 'agents', title: '代理佣金设置' },
  { path: '/subpackage/setCommission/defaultCommission', area: 'agents', title: '代理默认佣金设置' },
  { path: '/subpackage/message/message', area: 'home', title: '消息管理' },
  { path: '/subpackage/orderInfo/orderInfo', area: 'orders', title: '订单详情' },
  { path: '/subpackage/setup/setup', area: 'home', title: '设置' },
  { path: '/subpackage/withdrawal/withdrawal', area: 'agents', title: '提现申请' },
  {
    path: '/subpackage/withdrawalManage/withdrawalManage',
    area: 'agents',
    title: '余额管理',
    pullDownRefresh: true,
    onReachBottomDistance: 50,
  },
  { path: '/subpackage/modifyAvatar/modifyAvatar', area: 'home', title: '修改头像' },
  { path: '/subpackage/realName/realName', area: 'home', title: '实名认证' },
  { path: '/subpackage/accountSettings/accountSettings', area: 'accounts', title: '账号设置' },
  { path: '/subpackage/shopNameSettings/shopNameSettings', area: 'home', title: '店名设置' },
  { path: '/subpackage/shopWeChat/shopWeChat', area: 'home', title: '店铺与微信' },
  { path: '/subpackage/editPassword/editPassword', area: 'accounts', title: '修改密码' },
  { path: '/subpackage/message/newMessage', area: 'home', title: '新增公告' },
  { path: '/subpackage/message/myMessage', area: 'home', title: '我发公告' },
  { path: '/subpackage/message/rootMessage', area: 'home', title: '管理公告' },
  {
    path: '/subpackage/reconsiderList/reconsiderList',
    area: 'orders',
    title: '复议列表',
    pullDownRefresh: true,
    onReachBottomDistance: 50,
  },
  { path: '/subpackage/certificate/certificate', area: 'accounts', title: '资质证书' },
  { path: '/subpackage/AboutUs/AboutUs', area: 'accounts', title: '关于我们' },
  { path: '/subpackage/logOff/logOff', area: 'accounts', title: '注销账号' },
  { path: '/subpackage/setInviteCode/setInviteCode', area: 'agents', title: '定制邀请码' },
  { path: '/subpackage/defaultLevel/defaultLevel', area: 'agents', title: '默认等级' },
  { path: '/subpackage/defaultLevel/agentDefaultLevel', area: 'agents', title: '代理等级' },
  { path: '/subpackage/thaliList/thaliList', area: 'orders', title: '套餐列表' },
  { path: '/subpackage/offlineOrderList/offlineOrderList', area: 'orders', title: '线下订单列表' },
  { path: '/subpackage/createOfflineOrder/createOfflineOrder', area: 'orders', title: '创建线下订单' },
  { path: '/subpackage/passwordEdit/passwordEdit', area: 'accounts', title: '修改密码' },
  { path: '/subpackage/deveLoper/deveLoper', area: 'home', title: '开发者中心' },
  { path: '/subpackage/WxChatBack/WxChatBack', area: 'home', title: '企业微信推送' },
  { path: '/subpackage/agent/order', area: 'orders', title: '代理订单', customNavigation: true },
  { path: '/subpackage/goodsSort/goodsSort', area: 'goods', title: '商品排序' },
  { path: '/subpackage/defaultLevel/batchSetCom', area: 'agents', title: '商品分类' },
  { path: '/subpackage/san_mvx/san_mvx', area: 'home', title: 'Morvex' },
  { path: '/subpackage/dataCenter/dataCenter', area: 'dataCenter', title: '数据中心' },
  { path: '/subpackage/systemLevel/systemLevel', area: 'home', title: '系统等级划分' },
  { path: '/subpackage/userInfo/userInfo', area: 'home', title: '用户信息' },
  { path: '/subpackage/dataCenter/dataOrder', area: 'dataCenter', title: '数据中心' },
  { path: '/subpackage/dataCenter/dataMyorder', area: 'dataCenter', title: '数据中心' },
  { path: '/subpackage/dataCenter/dataAgentorder', area: 'dataCenter', title: '数据中心' },
  { path: '/subpackage/dataCenter/dataShop', area: 'dataCenter', title: '数据中心' },
  { path: '/subpackage/signinCenter/signinCenter', area: 'home', title: '签到中心' },
  { path: '/subpackage/offlineMall/offlineMall', area: 'mall', title: '线下商城' },
  { path: '/subpackage/offlineGoodsDetails/offlineGoodsDetails', area: 'mall', title: '线下商品详情' },
  { path: '/subpackage/offlineGoodsCart/offlineGoodsCart', area: 'mall', title: '线下商城购物车' },
  { path: '/subpackage/offinePlaceOrder/offinePlaceOrder', area: 'mall', title: '线下商城下单' },
  { path: '/subpackage/offineOrder/offineOrder', area: 'mall', title: '线下商城订单' },
  { path: '/subpackage/offlinPaySuccess/offlinPaySuccess', area: 'mall', title: '支付成功' },
  { path: '/subpackage/showcaseSetup/showcaseSetup', area: 'home', title: '橱窗设置' },
  { path: '/subpackage/setAudio/setAudio', area: 'home', title: '声音设置' },
] as const satisfies readonly RouteEntry[]

/** A route of the table; a mistyped address in a navigation call fails the type check. */
export type RoutePath = (typeof ROUTES)[number]['path']

/** A route of the table with an optional query: what the navigation calls take. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

const byPath = new Map<string, RouteEntry>(ROUTES.map((r) => [r.path, r]))

/** The shell draws its navigation bar, with the route's title, over the page. */
export function hasTitleBar(entry: RouteEntry): boolean {
  return !entry.customNavigation && !entry.noTitleBar
}

/** Looks a route up by its address, with or without the leading slash. */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.startsWith('/') ? path : '/' + path)
}

/**
 * An address that came from outside the code (a server menu entry, a page's query) as a route
 * of the table, or null when the table has no such route: those are checked at run time.
 */
export function routeUrlOf(url: string): RouteUrl | null {
  return findRoute(url.split('?')[0]) ? (url as RouteUrl) : null
}
