/*
 * Serves the developer settings of a signed-in account: the record with its two callback and two
 * robot addresses, the Morvex name and alias, and a fixed documents page that the record links to.
 * The handlers get the settings from developerOf, which creates them on first use and keeps them
 * in memory by state and uid. A save checks all its fields before it writes one, so a refused
 * request changes nothing; this relies on refuse throwing.
 */
import type { Hono } from 'hono'
import type { DeveloperRecord, MorvexAccount } from '../../../src/types/home'
import { HTML_HEADERS } from '../../kit/markup'
import { API_PREFIX, refuse, type Form, type Kit } from '../../kit/routeKit'
import { randomToken, type Account, type State } from '../../kit/state'

/**
 * The developer record (open API identity, goods and order callbacks, group-robot webhooks)
 * and the Morvex account. A save takes only the fields it owns: the API identity and the
 * documents' password never change through these requests, whatever the app sends back.
 */

export const ADDRESS_MAX = 500
const MORVEX_MAX = 30

interface Developer {
  apiUser: string
  apiKey: string
  docsPassword: string
  shopCallback: string
  orderCallback: string
  wecomWebhook: string
  dingtalkWebhook: string
  morvex: MorvexAccount
}

/**
 * Weak keys give each state its own settings and let them be collected together with it.
 */
const stores = new WeakMap<State, Map<number, Developer>>()

function developerOf(state: State, account: Account): Developer {
  let byUid = stores.get(state)
  if (!byUid) stores.set(state, (byUid = new Map()))
  let d = byUid.get(account.uid)
  if (!d) {
    // The key and the password are drawn once per account, so this object must be stored: building
    // it anew on each call would show a different key at every read.
    d = {
      apiUser: 'QL' + account.uid,
      apiKey: randomToken(16),
      docsPassword: randomToken(4),
      shopCallback: '',
      orderCallback: '',
      wecomWebhook: '',
      dingtalkWebhook: '',
      morvex: { name: '', key: '' },
    }
    byUid.set(account.uid, d)
  }
  return d
}

/**
 * A callback or webhook address: empty (none), or an absolute http(s) address with a host.
 * Any other scheme (javascript:, file:, data:, an intranet shortcut) is refused.
 */
export function checkedAddress(value: string, label: string): string {
  const text = value.trim()
  if (!text) return ''
  if (text.length > ADDRESS_MAX) refuse(`${label}过长`)
  let url: URL
  try {
    url = new URL(text)
  } catch {
    // refuse does not return, which is why url counts as assigned after the catch.
    refuse(`${label}须以http://或https://开头`)
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname || !/^https?:\/\//i.test(text))
    refuse(`${label}须以http://或https://开头`)
  // Returns the typed text and not the parsed form, which would for instance add a slash after a
  // bare host.
  return text
}

/**
 * Translates the stored names into the field names of the reply. The documents link is built on
 * the request's origin, so it leads back to the host the app reached.
 */
function record(d: Developer, origin: string): DeveloperRecord {
  return {
    user: d.apiUser,
    user_api_pwd: d.apiKey,
    article_url: `${origin}${API_PREFIX}/v1/HtmlView/openApi`,
    article_pwd: d.docsPassword,
    shop_callback_url: d.shopCallback,
    callback_url: d.orderCallback,
    wechat_callback_url: d.wecomWebhook,
    dingding_callback_url: d.dingtalkWebhook,
  }
}

function morvexText(form: Form, name: string, label: string): string {
  const text = form.get(name).trim()
  // Spreading counts code points, so an emoji that takes two units in length counts as one
  // character.
  if ([...text].length > MORVEX_MAX) refuse(`${label}不能超过${MORVEX_MAX}个字`)
  return text
}

export function registerDeveloperRoutes(kit: Kit, api: Hono): void {
  kit.route('POST', '/v1/user/userinfo/deveLoper', 'user', ({ account, origin }) => ({
    code: 200,
    msg: '获取成功',
    data: record(developerOf(kit.state, account), origin),
  }))

  kit.route('POST', '/v1/user/userinfo/setDeveLoper', 'user', ({ form, account }) => {
    const shop = checkedAddress(form.get('shop_callback_url'), '商品回调地址')
    const order = checkedAddress(form.get('callback_url'), '订单回调地址')
    const d = developerOf(kit.state, account)
    d.shopCallback = shop
    d.orderCallback = order
    return { code: 200, msg: '回调地址保存成功' }
  })

  kit.route('POST', '/v1/user/userinfo/setJiqiren', 'user', ({ form, account }) => {
    const wecom = checkedAddress(form.get('wechat_callback_url'), '微信群机器人地址')
    const dingtalk = checkedAddress(form.get('dingding_callback_url'), '钉钉群机器人地址')
    const d = developerOf(kit.state, account)
    d.wecomWebhook = wecom
    d.dingtalkWebhook = dingtalk
    return { code: 200, msg: '机器人通知地址保存成功' }
  })

  // Replies with a copy, so that changing the reply object cannot alter the stored pair.
  kit.route('POST', '/v1/user/userinfo/mvx', 'user', ({ account }) => ({
    code: 200,
    msg: '获取成功',
    data: { ...developerOf(kit.state, account).morvex },
  }))

  kit.route('POST', '/v1/user/userinfo/setmvx', 'user', ({ form, account }) => {
    const d = developerOf(kit.state, account)
    d.morvex = { name: morvexText(form, 'name', 'Morvex名称'), key: morvexText(form, 'key', 'Morvex别名') }
    return { code: 200, msg: '提交成功,请联系客服绑定' }
  })

  // The developer documents that the record points at.
  api.get('/v1/HtmlView/openApi', (c) =>
    c.body(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>开放接口文档</title>' +
        '<style>body{margin:0;font:15px/1.7 sans-serif;color:#222}main{padding:18px}h1{font-size:20px}code{background:#f3f4f6;padding:0 4px}</style></head>' +
        '<body><main><h1>开放接口文档</h1><p>回调接口收到推送后，请返回包含 <code>.TVSUCCESS</code> 的 JSON 响应。</p></main></body></html>',
      200,
      HTML_HEADERS,
    ),
  )
}
