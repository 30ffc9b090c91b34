import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { setTransport } from '@/core/http'
import { useAppStore } from '@/core/store'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import type { TransportRequest } from '@/core/http/types'
import type { ShareOptions } from '@/platform/share'
import { toasts, ui, uiLog } from '@/test/fakeUi'

// What the phone would do: shares, saves and copies.
const phone = vi.hoisted(() => ({
  shared: [] as ShareOptions[],
  shareFails: false,
  unloadable: new Set<string>(),
  saved: [] as string[],
  saveFails: false,
  copied: [] as string[],
  copyFails: false,
}))

vi.mock('@/core/config/settings', async (original) => {
  const real = await original<typeof import('@/core/config/settings')>()
  return {
    ...real,
    settings: { ...real.settings, shareMiniProgramId: 'gh_5e2a7b19c04f' },
    apiBase: () => 'https://api.test/vorq/api',
  }
})
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/platform/share', () => ({
  share: {
    share: async (o: ShareOptions) => {
      if (phone.shareFails) throw new Error('share failed')
      phone.shared.push(o)
    },
    localCopy: async (src: string) => {
      if (phone.unloadable.has(src)) throw new Error('404')
      return { path: 'local:' + src, width: 600, height: 1000 }
    },
    release: () => undefined,
  },
}))
vi.mock('@/platform/image', () => ({
  image: {
    saveToAlbum: async (path: string) => {
      if (phone.saveFails) throw new Error('auth deny')
      phone.saved.push(path)
    },
  },
}))
vi.mock('@/platform/clipboard', () => ({
  clipboard: {
    setText: async (text: string) => {
      if (phone.copyFails) throw new Error('refused')
      phone.copied.push(text)
    },
  },
}))

import ShopShare from './ShopShare.vue'
import AgentShare from './AgentShare.vue'
import BaseShare from './BaseShare.vue'

const SHOP_REPLY = {
  code: 200,
  msg: '获取成功',
  host: 'https://shop.test/s/abc',
  graph: 'https://cdn.test/card.png',
  title: '晓峰通信的号卡小店',
  enuid: 'ab+12',
  data: { shares: ['https://cdn.test/p1.png', 'https://cdn.test/p2.png'] },
}
const AGENT_REPLY = {
  code: 200,
  msg: '获取成功',
  host: 'https://shop.test/invite/QL8K2M',
  data: { shares: ['https://cdn.test/a1.png'] },
}

let pinia: Pinia
let net: ReturnType<typeof fakeTransport>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  Object.assign(phone, { shared: [], shareFails: false, saved: [], saveFails: false })
  Object.assign(phone, { copied: [], copyFails: false, unloadable: new Set() })
  pinia = createPinia()
  setActivePinia(pinia)
  useAppStore().SET_USERINFO({ ...useAppStore().userInfo, uid: 10001 })
  net = fakeTransport((r) => jsonAnswer(r.url.includes('/agent') ? AGENT_REPLY : SHOP_REPLY))
  setTransport(net.transport)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setTransport()
  document.body.innerHTML = ''
})

/** The loading indicator's titles, oldest first. */
const loading = () => ui.showLoading.mock.calls.map(([title]) => title)
/** Whether the loading indicator is up: the last of its shows and hides is a show. */
const indicator = () =>
  uiLog()
    .filter(({ control }) => control === 'showLoading' || control === 'hideLoading')
    .at(-1)?.control === 'showLoading'

/** What the user sees of a mounted sheet. */
function view(w: VueWrapper) {
  const sheet = () => w.find('.shareSheet')
  return {
    open: () => sheet().exists() && sheet().isVisible(),
    title: () => w.find('.shareSheet_title').text(),
    headings: () => w.findAll('.shareSheet_heading').map((h) => h.text()),
    posters: () => w.findAll('.shareSheet_poster').map((i) => i.attributes('src')),
    buttons: (block = 0) =>
      w
        .findAll('.shareSheet_block')
        [block].findAll('.shareSheet_label')
        .map((b) => b.text()),
    tap: async (label: string, block = 0) => {
      const button = w
        .findAll('.shareSheet_block')
        [block].findAll('.shareSheet_action')
        .find((b) => b.text() === label)
      if (!button) throw new Error('no button ' + label)
      await button.trigger('click')
      await flushPromises()
    },
    tapTitle: () => w.find('.shareSheet_title').trigger('click'),
    tapClose: () => w.find('.shareSheet_close').trigger('click'),
    tapOutside: () => w.find('.van-overlay').trigger('click'),
  }
}

async function mountHeld(component: typeof ShopShare | typeof AgentShare) {
  wrapper = mount(component, { props: { isTab: true }, global: { plugins: [pinia] }, attachTo: document.body })
  const open = async () => {
    await (wrapper!.vm as unknown as { open(): Promise<void> }).open()
    await flushPromises()
  }
  return { w: wrapper, v: view(wrapper), open }
}

const shareCalls = () => net.requests.filter((r) => r.url.includes('/v1/share/share/'))

describe.each([
  {
    name: 'ShopShare',
    component: ShopShare,
    title: '分享店铺',
    buttons: ['分享小程序', '分享海报', '分享链接', '分享朋友圈', '保存海报', '复制链接'],
    posters: SHOP_REPLY.data.shares,
    request: (r: TransportRequest) => r.method === 'POST' && r.url.includes('/v1/share/share/shop?n=') && r.body === 'type=y',
    link: {
      href: SHOP_REPLY.host,
      title: '官方授权超大流量卡合集',
      summary: '联通、电信、移动、广电超大流量卡，不限速官方可查。',
    },
    copyFailure: '复制失败,没有复制权限',
  },
  {
    name: 'AgentShare',
    component: AgentShare,
    title: '邀请代理',
    buttons: ['分享海报', '分享链接', '分享朋友圈', '保存海报', '复制链接'],
    posters: AGENT_REPLY.data.shares,
    request: (r: TransportRequest) => r.method === 'GET' && /\/v1\/share\/share\/agent\?n=\d+$/.test(r.url),
    link: { href: AGENT_REPLY.host, title: '招募号卡合伙人', summary: '无需加盟，号卡佣金收入可观，欢迎入驻' },
    copyFailure: '复制失败',
  },
])('$name', ({ component, title, buttons, posters, request, link, copyFailure }) => {
  it('fetches at the first opening behind "加载中~", shows each poster with its buttons, and later opens without asking again', async () => {
    const { v, open } = await mountHeld(component)
    expect(v.open()).toBe(false)
    expect(net.requests).toHaveLength(0)

    await open()
    expect(shareCalls()).toHaveLength(1)
    expect(request(shareCalls()[0])).toBe(true)
    expect(loading()).toEqual(['加载中~'])
    expect(indicator()).toBe(false)
    expect(v.open()).toBe(true)
    expect(v.title()).toBe(title)
    expect(v.posters()).toEqual(posters)
    expect(v.headings()).toEqual(posters.map((_, i) => '分享海报' + (i + 1)))
    expect(v.buttons()).toEqual(buttons)

    await v.tapOutside()
    await open()
    expect(v.open()).toBe(true)
    expect(shareCalls()).toHaveLength(1)
  })

  it('raises cancel from the title bar and its close icon, and closes silently from outside', async () => {
    const { w, v, open } = await mountHeld(component)
    await open()
    await v.tapTitle()
    expect(v.open()).toBe(false)
    expect(w.emitted('cancel')).toHaveLength(1)

    await open()
    await v.tapClose()
    expect(v.open()).toBe(false)
    expect(w.emitted('cancel')).toHaveLength(2)

    await open()
    await v.tapOutside()
    expect(v.open()).toBe(false)
    expect(w.emitted('cancel')).toHaveLength(2)
  })

  it('shares the poster and the link of the reply, and reports each outcome', async () => {
    const { v, open } = await mountHeld(component)
    await open()
    await v.tap('分享海报')
    await v.tap('分享链接')
    await v.tap('分享朋友圈')
    const poster = 'local:' + posters[0]
    expect(phone.shared).toEqual([
      { type: 2, scene: 'WXSceneSession', imageUrl: poster },
      { type: 0, scene: 'WXSceneSession', ...link, imageUrl: poster },
      { type: 0, scene: 'WXSceneTimeline', ...link, imageUrl: poster },
    ])
    expect(loading().slice(1)).toEqual(['加载中', '加载中', '加载中'])
    expect(toasts()).toEqual(['分享成功', '分享成功', '分享成功'])

    phone.shareFails = true
    await v.tap('分享链接')
    expect(toasts().at(-1)).toBe('分享失败')
    expect(indicator()).toBe(false)
  })

  it('saves the poster and copies the link, with the sheet’s own failure texts', async () => {
    const { v, open } = await mountHeld(component)
    await open()
    await v.tap('保存海报')
    await v.tap('复制链接')
    expect(phone.saved).toEqual(['local:' + posters[0]])
    expect(phone.copied).toEqual([link.href])
    expect(toasts()).toEqual(['保存成功到相册', '复制成功'])

    phone.saveFails = true
    phone.copyFails = true
    await v.tap('保存海报')
    await v.tap('复制链接')
    expect(toasts().slice(2)).toEqual(['保存失败', copyFailure])
    expect(v.open()).toBe(true)
  })

  it.each([
    ['an HTTP error', () => jsonAnswer({}, 500)],
    [
      'no answer',
      () => {
        throw new Error('offline')
      },
    ],
  ])('stays closed without an indicator after %s, and fetches again at the next opening', async (_, failure) => {
    const { v, open } = await mountHeld(component)
    net.handler = failure
    await open()
    expect(v.open()).toBe(false)
    expect(indicator()).toBe(false)

    net.handler = (r) => jsonAnswer(r.url.includes('/agent') ? AGENT_REPLY : SHOP_REPLY)
    await open()
    expect(shareCalls()).toHaveLength(2)
    expect(v.posters()).toEqual(posters)
  })

  it.each([
    ['with its text', { code: 201, msg: '店铺未开通' }, ['店铺未开通']],
    ['without a text', { code: 500 }, []],
  ])('stays closed after a refusal %s, saying the server’s word, and fetches again next time', async (_, reply, words) => {
    const { v, open } = await mountHeld(component)
    net.handler = () => jsonAnswer(reply)
    await open()
    expect(v.open()).toBe(false)
    expect(toasts()).toEqual(words)
    expect(indicator()).toBe(false)
    await open()
    expect(shareCalls()).toHaveLength(2)
  })

  it.each([
    ['no data', { code: 200, host: 'https://shop.test/s/abc' }],
    ['no shares', { code: 200, data: {} }],
    ['an empty list', { code: 200, data: { shares: [] } }],
    ['shares that are no list', { code: 200, data: { shares: 'p1.png' } }],
  ])('opens with its title bar only for a reply with %s, and fetches again next time', async (_, reply) => {
    const { v, open } = await mountHeld(component)
    net.handler = () => jsonAnswer(reply)
    await open()
    expect(v.open()).toBe(true)
    expect(v.title()).toBe(title)
    expect(v.posters()).toEqual([])
    expect(indicator()).toBe(false)
    await open()
    expect(shareCalls()).toHaveLength(2)
  })

  it('drops the held posters when another account signs in, and shares that account’s instead', async () => {
    const { v, open } = await mountHeld(component)
    await open()
    await v.tapOutside()

    const other = 'https://cdn.test/other.png'
    net.handler = () => jsonAnswer({ code: 200, host: 'https://shop.test/s/other', data: { shares: [other] } })
    useAppStore().SET_USERINFO({ ...useAppStore().userInfo, uid: 10002 })
    await flushPromises()
    await open()
    expect(shareCalls()).toHaveLength(2)
    expect(v.posters()).toEqual([other])
    await v.tap('复制链接')
    expect(phone.copied).toEqual(['https://shop.test/s/other'])
  })

  it('ignores a reply that was asked for by the account signed in before', async () => {
    const { v, open } = await mountHeld(component)
    let answer!: () => void
    net.handler = (r) =>
      new Promise((resolve) => (answer = () => resolve(jsonAnswer(r.url.includes('/agent') ? AGENT_REPLY : SHOP_REPLY))))
    const opening = open()
    await flushPromises()
    useAppStore().SET_USERINFO({ ...useAppStore().userInfo, uid: 10002 })
    await flushPromises()
    answer()
    await opening
    expect(v.open()).toBe(false)
    expect(indicator()).toBe(false)
  })
})

describe('share actions of a poster that cannot be loaded', () => {
  it.each(['分享小程序', '分享海报', '分享链接', '分享朋友圈', '保存海报', '复制链接'])(
    '"%s" does nothing but say so',
    async (label) => {
      const { v, open } = await mountHeld(ShopShare)
      await open()
      phone.unloadable.add(SHOP_REPLY.data.shares[1])
      await v.tap(label, 1)
      expect(toasts()).toEqual(['图片加载失败'])
      expect(indicator()).toBe(false)
      expect([...phone.shared, ...phone.saved, ...phone.copied]).toEqual([])
    },
  )
})

describe('ShopShare mini-program card', () => {
  it('opens the shop’s page of the mini-program, with the reply’s picture, title and fallback page', async () => {
    const { v, open } = await mountHeld(ShopShare)
    await open()
    await v.tap('分享小程序')
    expect(phone.shared).toEqual([
      {
        type: 5,
        scene: 'WXSceneSession',
        title: SHOP_REPLY.title,
        imageUrl: SHOP_REPLY.graph,
        miniProgram: { id: 'gh_5e2a7b19c04f', path: '/p/i?enuid=ab%2B12', type: 0, webUrl: SHOP_REPLY.host },
      },
    ])
    expect(toasts()).toEqual(['分享成功'])
  })
})

describe('BaseShare', () => {
  const GOODS = {
    id: 77,
    title: '电信星卡 29元',
    url: 'https://shop.test/g/77',
    MyShopUrl: 'https://shop.test/my/77',
    scroll_text: '185G全国流量',
    graph: 'https://cdn.test/g77.png',
  }
  const POSTERS = ['https://cdn.test/g77-1.png', 'https://cdn.test/g77-2.png']

  function mountGoods(goods: Record<string, unknown> = GOODS) {
    wrapper = mount(BaseShare, {
      props: { shareImage: POSTERS, shareData: goods, isTab: false, shopId: '77' },
      global: { plugins: [pinia] },
      attachTo: document.body,
    })
    return { w: wrapper, v: view(wrapper) }
  }

  it('opens by itself with the given posters and its buttons in its own order', async () => {
    const { v } = mountGoods()
    await flushPromises()
    expect(v.open()).toBe(true)
    expect(v.title()).toBe('分享')
    expect(v.posters()).toEqual(POSTERS)
    expect(v.buttons(1)).toEqual(['复制链接', '分享链接', '分享朋友圈', '保存海报', '分享海报'])
    expect(net.requests).toHaveLength(0)
  })

  it.each([
    ['its close icon', (v: ReturnType<typeof view>) => v.tapClose()],
    ['a tap outside', (v: ReturnType<typeof view>) => v.tapOutside()],
  ])('closes and raises cancel once on %s', async (_, close) => {
    const { w, v } = mountGoods()
    await flushPromises()
    await v.tapTitle()
    expect(v.open()).toBe(true)
    expect(w.emitted('cancel')).toBeUndefined()
    await close(v)
    expect(v.open()).toBe(false)
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it.each([
    ['with its own shop link', GOODS, 'https://shop.test/my/77'],
    ['without a shop link', { ...GOODS, MyShopUrl: '' }, GOODS.url],
    ['with no shop link field', { ...GOODS, MyShopUrl: undefined }, GOODS.url],
  ])('shares a goods %s as a link, and always copies its order link', async (_, goods, target) => {
    const { v } = mountGoods(goods)
    await flushPromises()
    await v.tap('分享链接')
    await v.tap('复制链接')
    expect(phone.shared).toEqual([
      { type: 0, scene: 'WXSceneSession', href: target, title: GOODS.title, summary: GOODS.scroll_text, imageUrl: GOODS.graph },
    ])
    expect(phone.copied).toEqual(['电信星卡 29元  下单链接:https://shop.test/g/77'])

    phone.copyFails = true
    await v.tap('复制链接')
    expect(toasts()).toEqual(['分享成功', '复制成功', '复制失败'])
  })

  it('shares and saves the poster of the block that was tapped', async () => {
    const { v } = mountGoods()
    await flushPromises()
    await v.tap('分享海报', 1)
    await v.tap('保存海报', 1)
    expect(phone.shared).toEqual([{ type: 2, scene: 'WXSceneSession', imageUrl: 'local:' + POSTERS[1] }])
    expect(phone.saved).toEqual(['local:' + POSTERS[1]])
  })
})
