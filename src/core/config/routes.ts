/**
 * The route table: every page of the app, in the order of the app's page list,
 * with the window settings that differ from WINDOW_DEFAULTS.
 */
export interface RouteEntry {
  /** Address with a leading slash, e.g. "/pages/login/login". */
  path: string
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

export const ROUTES: readonly RouteEntry[] = [
  { path: '/pages/index/index', title: '首页', noTitleBar: true, pullDownRefresh: true, tab: true, quitOnBack: true },
  { path: '/pages/goodsList/goodsList', title: '商品', noTitleBar: true, pullDownRefresh: true, tab: true, quitOnBack: true },
  { path: '/pages/order/order', title: '订单', noTitleBar: true, pullDownRefresh: true, tab: true, quitOnBack: true },
  {
    path: '/pages/mine/mine',
    title: '我的',
    noTitleBar: true,
    pullDownRefresh: true,
    tab: true,
    quitOnBack: true,
    backgroundColor: '#F9F9F9',
  },
  { path: '/pages/login/login', title: '登录', customNavigation: true, noTitleBar: true },
  { path: '/pages/register/register', title: '注册', customNavigation: true },
  { path: '/pages/agentList/agentList', title: '代理管理', customNavigation: true },
  { path: '/subpackage/signContract/signContract', title: '签约' },
  { path: '/subpackage/offlineOrderImg/offlineOrderImg', title: '查看照片' },
  { path: '/subpackage/resetDownOrder/resetDownOrder', title: '重下订单' },
  { path: '/subpackage/orderPay/orderPay', title: '确认订单' },
  { path: '/subpackage/inviteSale/inviteSale', title: '邀请码销售', pullDownRefresh: true, onReachBottomDistance: 50 },
  { path: '/subpackage/inviteOrder/inviteOrder', title: '购买邀请码订单', pullDownRefresh: true, onReachBottomDistance: 50 },
  { path: '/subpackage/myInvite/myInvite', title: '我的邀请码' },
  { path: '/subpackage/goodsDetails/goodsDetails', title: '商品详情' },
  { path: '/subpackage/chongzhi/chongzhi', title: '余额充值' },
  { path: '/subpackage/webViewPage/webViewPage', title: '', navigationBarBackgroundColor: '#fff' },
  { path: '/subpackage/setCommission/setCommission', title: '代理佣金设置' },
  { path: '/subpackage/setCommission/defaultCommission', title: '代理默认佣金设置' },
  { path: '/subpackage/message/message', title: '消息管理' },
  { path: '/subpackage/orderInfo/orderInfo', title: '订单详情' },
  { path: '/subpackage/setup/setup', title: '设置' },
  { path: '/subpackage/withdrawal/withdrawal', title: '提现申请' },
  { path: '/subpackage/withdrawalManage/withdrawalManage', title: '余额管理', pullDownRefresh: true, onReachBottomDistance: 50 },
  { path: '/subpackage/modifyAvatar/modifyAvatar', title: '修改头像' },
  { path: '/subpackage/realName/realName', title: '实名认证' },
  { path: '/subpackage/accountSettings/accountSettings', title: '账号设置' },
  { path: '/subpackage/shopNameSettings/shopNameSettings', title: '店名设置' },
  { path: '/subpackage/shopWeChat/shopWeChat', title: '店铺与微信' },
  { path: '/subpackage/editPassword/editPassword', title: '修改密码' },
  { path: '/subpackage/message/newMessage', title: '新增公告' },
  { path: '/subpackage/message/myMessage', title: '我发公告' },
  { path: '/subpackage/message/rootMessage', title: '管理公告' },
  { path: '/subpackage/reconsiderList/reconsiderList', title: '复议列表', pullDownRefresh: true, onReachBottomDistance: 50 },
  { path: '/subpackage/certificate/certificate', title: '资质证书' },
  { path: '/subpackage/AboutUs/AboutUs', title: '关于我们' },
  { path: '/subpackage/logOff/logOff', title: '注销账号' },
  { path: '/subpackage/setInviteCode/setInviteCode', title: '定制邀请码' },
  { path: '/subpackage/defaultLevel/defaultLevel', title: '默认等级' },
  { path: '/subpackage/defaultLevel/agentDefaultLevel', title: '代理等级' },
  { path: '/subpackage/thaliList/thaliList', title: '套餐列表' },
  { path: '/subpackage/offlineOrderList/offlineOrderList', title: '线下订单列表' },
  { path: '/subpackage/createOfflineOrder/createOfflineOrder', title: '创建线下订单' },
  { path: '/subpackage/passwordEdit/passwordEdit', title: '修改密码' },
  { path: '/subpackage/deveLoper/deveLoper', title: '开发者中心' },
  { path: '/subpackage/WxChatBack/WxChatBack', title: '企业微信推送' },
  { path: '/subpackage/agent/order', title: '代理订单', customNavigation: true },
  { path: '/subpackage/goodsSort/goodsSort', title: '商品排序' },
  { path: '/subpackage/defaultLevel/batchSetCom', title: '商品分类' },
  { path: '/subpackage/san_mvx/san_mvx', title: 'Morvex' },
  { path: '/subpackage/dataCenter/dataCenter', title: '数据中心' },
  { path: '/subpackage/systemLevel/systemLevel', title: '系统等级划分' },
  { path: '/subpackage/userInfo/userInfo', title: '用户信息' },
  { path: '/subpackage/dataCenter/dataOrder', title: '数据中心' },
  { path: '/subpackage/dataCenter/dataMyorder', title: '数据中心' },
  { path: '/subpackage/dataCenter/dataAgentorder', title: '数据中心' },
  { path: '/subpackage/dataCenter/dataShop', title: '数据中心' },
  { path: '/subpackage/signinCenter/signinCenter', title: '签到中心' },
  { path: '/subpackage/offlineMall/offlineMall', title: '线下商城' },
  { path: '/subpackage/offlineGoodsDetails/offlineGoodsDetails', title: '线下商品详情' },
  { path: '/subpackage/offlineGoodsCart/offlineGoodsCart', title: '线下商城购物车' },
  { path: '/subpackage/offinePlaceOrder/offinePlaceOrder', title: '线下商城下单' },
  { path: '/subpackage/offineOrder/offineOrder', title: '线下商城订单' },
  { path: '/subpackage/offlinPaySuccess/offlinPaySuccess', title: '支付成功' },
  { path: '/subpackage/showcaseSetup/showcaseSetup', title: '橱窗设置' },
  { path: '/subpackage/setAudio/setAudio', title: '声音设置' },
]

const byPath = new Map(ROUTES.map((r) => [r.path, r]))

/** Looks a route up by its address, with or without the leading slash. */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.startsWith('/') ? path : '/' + path)
}
