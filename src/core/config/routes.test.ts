/*
 * Compares the route table with a second, hand-written copy of it: EXPECTED holds addresses and
 * titles in order, SETTINGS the window settings of the pages that have some. EXPECTED also
 * generates one settings test per page, so adding or changing a page means editing the table and
 * this copy together. The remaining tests check the folder split, the tab bar's links into the
 * table and the lookup by address.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES, findRoute, type RouteEntry } from './routes'
import { TAB_BAR } from './tabBar'

// The page list as the app ships it: route and bar title, in order.
const EXPECTED = `
  /pages/index/index 首页
  /pages/goodsList/goodsList 商品
  /pages/order/order 订单
  /pages/mine/mine 我的
  /pages/login/login 登录
  /pages/register/register 注册
  /pages/agentList/agentList 代理管理
  /subpackage/signContract/signContract 签约
  /subpackage/offlineOrderImg/offlineOrderImg 查看照片
  /subpackage/resetDownOrder/resetDownOrder 重下订单
  /subpackage/orderPay/orderPay 确认订单
  /subpackage/inviteSale/inviteSale 邀请码销售
  /subpackage/inviteOrder/inviteOrder 购买邀请码订单
  /subpackage/myInvite/myInvite 我的邀请码
  /subpackage/goodsDetails/goodsDetails 商品详情
  /subpackage/chongzhi/chongzhi 余额充值
  /subpackage/webViewPage/webViewPage
  /subpackage/setCommission/setCommission 代理佣金设置
  /subpackage/setCommission/defaultCommission 代理默认佣金设置
  /subpackage/message/message 消息管理
  /subpackage/orderInfo/orderInfo 订单详情
  /subpackage/setup/setup 设置
  /subpackage/withdrawal/withdrawal 提现申请
  /subpackage/withdrawalManage/withdrawalManage 余额管理
  /subpackage/modifyAvatar/modifyAvatar 修改头像
  /subpackage/realName/realName 实名认证
  /subpackage/accountSettings/accountSettings 账号设置
  /subpackage/shopNameSettings/shopNameSettings 店名设置
  /subpackage/shopWeChat/shopWeChat 店铺与微信
  /subpackage/editPassword/editPassword 修改密码
  /subpackage/message/newMessage 新增公告
  /subpackage/message/myMessage 我发公告
  /subpackage/message/rootMessage 管理公告
  /subpackage/reconsiderList/reconsiderList 复议列表
  /subpackage/certificate/certificate 资质证书
  /subpackage/AboutUs/AboutUs 关于我们
  /subpackage/logOff/logOff 注销账号
  /subpackage/setInviteCode/setInviteCode 定制邀请码
  /subpackage/defaultLevel/defaultLevel 默认等级
  /subpackage/defaultLevel/agentDefaultLevel 代理等级
  /subpackage/thaliList/thaliList 套餐列表
  /subpackage/offlineOrderList/offlineOrderList 线下订单列表
  /subpackage/createOfflineOrder/createOfflineOrder 创建线下订单
  /subpackage/passwordEdit/passwordEdit 修改密码
  /subpackage/deveLoper/deveLoper 开发者中心
  /subpackage/WxChatBack/WxChatBack 企业微信推送
  /subpackage/agent/order 代理订单
  /subpackage/goodsSort/goodsSort 商品排序
  /subpackage/defaultLevel/batchSetCom 商品分类
  /subpackage/san_mvx/san_mvx Morvex
  /subpackage/dataCenter/dataCenter 数据中心
  /subpackage/systemLevel/systemLevel 系统等级划分
  /subpackage/userInfo/userInfo 用户信息
  /subpackage/dataCenter/dataOrder 数据中心
  /subpackage/dataCenter/dataMyorder 数据中心
  /subpackage/dataCenter/dataAgentorder 数据中心
  /subpackage/dataCenter/dataShop 数据中心
  /subpackage/signinCenter/signinCenter 签到中心
  /subpackage/offlineMall/offlineMall 线下商城
  /subpackage/offlineGoodsDetails/offlineGoodsDetails 线下商品详情
  /subpackage/offlineGoodsCart/offlineGoodsCart 线下商城购物车
  /subpackage/offinePlaceOrder/offinePlaceOrder 线下商城下单
  /subpackage/offineOrder/offineOrder 线下商城订单
  /subpackage/offlinPaySuccess/offlinPaySuccess 支付成功
  /subpackage/showcaseSetup/showcaseSetup 橱窗设置
  /subpackage/setAudio/setAudio 声音设置`
  .trim()
  .split('\n')
  .map((line) => {
    // Splits on whitespace, so a title must not contain a space: anything after it would be lost.
    // The web view page has an address alone and gets the title ''.
    const [path, title = ''] = line.trim().split(/\s+/)
    return { path, title }
  })

/**
 * What a page without an entry in SETTINGS must have: no window setting at all.
 */
const plain: Omit<RouteEntry, 'path' | 'title' | 'area'> = {}
const tab = { noTitleBar: true, pullDownRefresh: true, tab: true, quitOnBack: true }
/**
 * The distance equals the default, but the table writes it out for these pages, so it has to be
 * expected here too.
 */
const listPage = { pullDownRefresh: true, onReachBottomDistance: 50 }
/**
 * Keys are plain strings, so the type check does not catch a mistyped address; that page would
 * then be compared with the empty settings and fail.
 */
const SETTINGS: Record<string, Omit<RouteEntry, 'path' | 'title' | 'area'>> = {
  '/pages/index/index': tab,
  '/pages/goodsList/goodsList': tab,
  '/pages/order/order': tab,
  '/pages/mine/mine': { ...tab, backgroundColor: '#F9F9F9' },
  '/pages/login/login': { customNavigation: true, noTitleBar: true },
  '/pages/register/register': { customNavigation: true },
  '/pages/agentList/agentList': { customNavigation: true },
  '/subpackage/agent/order': { customNavigation: true },
  '/subpackage/webViewPage/webViewPage': { navigationBarBackgroundColor: '#fff' },
  '/subpackage/inviteSale/inviteSale': listPage,
  '/subpackage/inviteOrder/inviteOrder': listPage,
  '/subpackage/withdrawalManage/withdrawalManage': listPage,
  '/subpackage/reconsiderList/reconsiderList': listPage,
}

describe('route table', () => {
  it('lists the 66 pages in order with their bar titles', () => {
    // Comparing whole arrays makes the order and the number of pages count: a page added, removed
    // or moved in the table fails here.
    expect(ROUTES.map(({ path, title }) => ({ path, title }))).toEqual(EXPECTED)
  })

  it.each(EXPECTED.map((e) => e.path))('%s has its window settings and no others', (path) => {
    // Takes out the address, title and area so that only window settings remain. An extra setting
    // in the table therefore fails as much as a missing one. An address the table lacks makes the
    // destructuring throw, which fails that page's test.
    const { path: _p, title: _t, area: _a, ...settings } = findRoute(path)!
    expect(settings).toEqual(SETTINGS[path] ?? plain)
  })

  it('places tab pages, login, registration and the agent list under pages/, the rest under subpackage/', () => {
    // The address starts with a slash, so splitting '/pages/login/login' gives '', 'pages',
    // 'login', 'login', and index 2 is the page's folder. Filtering keeps the table's order, which
    // the expected list relies on.
    const top = ROUTES.filter((r) => r.path.startsWith('/pages/')).map((r) => r.path.split('/')[2])
    expect(top).toEqual(['index', 'goodsList', 'order', 'mine', 'login', 'register', 'agentList'])
    expect(ROUTES.every((r) => /^\/(pages|subpackage)\//.test(r.path))).toBe(true)
  })

  it('has the four tab bar items as tab routes, the home tab first', () => {
    // Goes from each tab bar item to its route, so an item whose address is not in the table
    // yields undefined instead of true and fails.
    expect(TAB_BAR.list.map((t) => [t.text, findRoute(t.pagePath)?.tab])).toEqual([
      ['首页', true],
      ['商品', true],
      ['订单', true],
      ['我的', true],
    ])
  })

  it('finds a route with or without the leading slash, and nothing outside the table', () => {
    // findRoute adds the missing slash before the lookup, so this finds '/pages/login/login'; an
    // unknown address gives undefined and does not throw.
    expect(findRoute('pages/login/login')?.title).toBe('登录')
    expect(findRoute('/pages/nowhere/nowhere')).toBeUndefined()
  })
})
