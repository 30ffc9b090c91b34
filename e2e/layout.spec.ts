/*
 * These browser tests feed pages overlong, empty or fixed server replies and then measure what is
 * laid out: element boxes, scroll sizes, computed styles and, in one case, painted pixels. The
 * usual path is to change a reply with changeReply, open the app, sign in, go to the page, wait
 * until the element is visible and only then measure it. A reply has to be changed before the page
 * asks for it, or the page renders the ordinary one. The box, apart and oneLine helpers turn what
 * is on screen into plain numbers and booleans for the assertions.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, layer, shots, standInUrl } from './support/fixtures'
import { paintedAtTopEdge } from './support/pixels'
import { HOME_ROUTE, signIn } from './support/signIn'

// The second demo agent gets popup notices and the server's menus, the commission rules among them.
const AGENT = { phone: '13900139002', password: 'agent5678' }

const LONG_TITLE = '关于五一假期期间号卡发货、佣金结算与客服服务时间调整的重要通知'
/**
 * Forty paragraphs make the notice taller than its card can be on an 844 pixel screen, which the
 * overflow check on the popup body depends on.
 */
const LONG_BODY = Array.from(
  { length: 40 },
  (_, i) => `<p>第${i + 1}条：假期期间订单照常受理，发货顺延至节后第一个工作日。</p>`,
).join('')
const LONG_RULE = Array.from({ length: 60 }, (_, i) => `${i + 1}. 佣金按月结算，次月十五日前发放至账户余额。`).join('\n')

type Box = { x: number; y: number; width: number; height: number }
/**
 * boundingBox gives null for an element that is not visible, and the `!` only quiets the type
 * checker, so wait for visibility before calling this. Otherwise the test stops on reading a
 * property of null instead of on a clear assertion.
 */
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!
/**
 * Two boxes are apart when one ends before the other starts on at least one axis. Shared edges
 * count as apart: a box at x 0 with width 50 and one at x 50 give 50 <= 50, which is true.
 */
const apart = (a: Box, b: Box) => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y

/** Answers a server path with the reply the stand-in gives, changed by `change`. */
async function changeReply(page: Page, path: string, change: (reply: Record<string, unknown>) => Record<string, unknown>) {
  // The leading wildcard matches whatever host and prefix the app uses, and the trailing one lets
  // a query string follow the path.
  await page.route(`**${path}**`, async (route) => {
    const res = await route.fetch()
    const reply = (await res.json()) as Record<string, unknown>
    // Passing the fetched response keeps its status and headers, while `json` replaces its body
    // with the changed reply.
    await route.fulfill({ response: res, json: change(reply) })
  })
}

test.describe('long server texts at 390x844', () => {
  test('a long popup notice scrolls its body and keeps its head, heading and title clear', async ({ page, openApp }) => {
    // The spread keeps the other fields of the reply and replaces the notice list alone, so the
    // page sees an ordinary answer with one very long notice.
    await changeReply(page, '/v1/home/notice/noticepop', (r) => ({
      ...r,
      data: [{ id: 990001, title: LONG_TITLE, content: LONG_BODY }],
    }))
    await openApp()
    await signIn(page, AGENT.phone, AGENT.password)
    const card = page.locator('.noticePopup_card')
    await expect(card).toBeVisible()
    const speaker = await box(card.locator('.noticePopup_speaker'))
    const heading = await box(card.getByText('系统公告', { exact: true }))
    const title = await box(card.locator('.noticePopup_title'))
    // The one pixel of slack here and in the next check absorbs fractional positions. A speaker
    // ending at 120.6 above a heading that starts at 120 still passes, while an overlap of more
    // than one pixel fails.
    expect(speaker.y + speaker.height).toBeLessThanOrEqual(heading.y + 1)
    expect(heading.y + heading.height).toBeLessThanOrEqual(title.y + 1)
    const body = card.locator('.noticePopup_content')
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    // The overflow check would also pass for a body squeezed to a few pixels, so this asks for a
    // height in which the text can really be read.
    expect((await box(body)).height).toBeGreaterThan(100)
    await page.screenshot({ path: shots + 'layout-notice-popup.png' })
  })

  test('long commission rules scroll and leave "我知道了" its height', async ({ page, openApp }) => {
    await changeReply(page, '/v1/user/GetUserInfo', (r) => ({ ...r, comRule: LONG_RULE }))
    // This agent gets popup notices, and an open popup would lie over the home tab and catch the
    // click on the rules button. An empty list keeps it away.
    await changeReply(page, '/v1/home/notice/noticepop', (r) => ({ ...r, data: [] }))
    await openApp()
    await signIn(page, AGENT.phone, AGENT.password)
    await layer(page, HOME_ROUTE).getByRole('button', { name: '佣金规则' }).click()
    const card = page.getByRole('dialog', { name: '百分百佣金结算规则' })
    await expect(card).toBeVisible()
    const button = await box(card.getByRole('button', { name: '我知道了' }))
    // Long text in the same card can squeeze its neighbours, so the button and the image are each
    // held to a minimum height before the text itself is checked for overflow.
    expect(button.height).toBeGreaterThanOrEqual(38)
    const image = await box(card.locator('.homeComRule_img'))
    expect(image.height).toBeGreaterThan(60)
    expect(await card.locator('.homeComRule_text').evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    await page.screenshot({ path: shots + 'layout-commission-rules.png' })
  })

  test('the expanded board shows long figures whole, none touching another', async ({ page, openApp }) => {
    const figures = ['15208.90', '368812', '12.5', '99999.99', '1024', '7', '88888.88', '1208.5', '300', '45']
    await changeReply(page, '/v1/home/index/tongji', (r) => {
      const data = r.data as { a: { name: string }[]; b: { name: string }[] }
      // Values are dealt out in a circle, starting at `from`, so any number of rows gets filled.
      // With ten figures, row 0 of `b` takes index 3, '99999.99', and row 8 takes (3 + 8) % 10 =
      // 1, '368812'.
      const fill = (rows: { name: string }[], from: number) =>
        rows.map((row, i) => ({ ...row, value: figures[(from + i) % figures.length] }))
      return { ...r, data: { a: fill(data.a, 0), b: fill(data.b, 3) } }
    })
    await changeReply(page, '/v1/home/notice/noticepop', (r) => ({ ...r, data: [] }))
    await openApp()
    await signIn(page, AGENT.phone, AGENT.password)
    const board = layer(page, HOME_ROUTE).locator('.homeStatBoard')
    // Seeing the first figure proves that the changed reply has been rendered. `first()` is needed
    // because the circle can deal the same figure twice: row 7 of `b` comes to (3 + 7) % 10 = 0 as
    // well.
    await expect(board.getByText('15208.90').first()).toBeVisible()
    await board.getByRole('button', { name: '展开' }).click()
    await expect(board.locator('.homeStatBoard_more--open')).toBeVisible()
    // The open class may be set while the board is still growing. The pause lets the movement end,
    // because the boxes are read one after another and would not belong to one layout if they were
    // still moving.
    await page.waitForTimeout(600)
    const values = board.locator('.homeStatBoard_value')
    const n = await values.count()
    const boxes: Box[] = []
    for (let i = 0; i < n; i++) {
      const value = values.nth(i)
      // Content wider than its element would be cut off or spill over, so the scroll width may not
      // exceed the client width. The second argument is the failure message and names the figure
      // that did not fit.
      expect(await value.evaluate((el) => el.scrollWidth <= el.clientWidth), await value.innerText()).toBe(true)
      boxes.push(await box(value))
    }
    // Starting `j` at `i + 1` compares each pair once and never a box with itself, which would
    // always count as overlapping.
    for (let i = 0; i < n; i++) for (let j = i + 1; j < n; j++) expect(apart(boxes[i], boxes[j])).toBe(true)
    await page.screenshot({ path: shots + 'layout-board.png' })
  })
})

test('the app keeps its own type from the login page on, once the pages have brought Vant’s sheets', async ({
  page,
  openApp,
}) => {
  await openApp()
  // The style is read afresh on each call, so the two readings can differ if a stylesheet that
  // arrives after sign-in overrides the body font.
  const face = () => page.evaluate(() => getComputedStyle(document.body).fontFamily)
  const atLogin = await face()
  expect(atLogin).toContain('WenQuanYi Micro Hei')
  await signIn(page, AGENT.phone, AGENT.password)
  // The second reading means something only when Vant components are on the page. Being attached
  // is enough for that, so the element need not be visible.
  await expect(page.locator('[class*="van-"]').first()).toBeAttached()
  expect(await face()).toBe(atLogin)
})

test('the qualification preview, and a toast with an icon on one line', async ({ page, openApp }) => {
  await changeReply(page, '/v1/home/notice/noticepop', (r) => ({ ...r, data: [] }))
  await openApp()
  await signIn(page, AGENT.phone, AGENT.password)
  // A success text of eight characters, as the safe-password page shows it (answered here, so
  // that the demo agent keeps its password).
  await page.route('**/v1/user/setUserInfo/setSafePwd**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '安全密码设置成功' }) }),
  )
  // The added query makes this a different document address, so the browser loads the app anew. A
  // change after the `#` alone would stay within the open document. The session has to outlive
  // that load, for nobody signs in again here.
  await page.goto(standInUrl() + '/?safe#/subpackage/editPassword/editPassword')
  const safe = layer(page, 'subpackage/editPassword/editPassword')
  await safe.getByPlaceholder('请输入登录密码').fill(AGENT.password)
  await safe.getByPlaceholder('请输入新安全密码').fill('135246')
  await safe.getByPlaceholder('请再次输入安全密码').fill('135246')
  await safe.getByRole('button', { name: '立即提交' }).click()
  const text = page.locator('.van-toast--success .van-toast__text').filter({ hasText: '安全密码设置成功' })
  await expect(text).toBeVisible()
  const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
  // One and a half lines is the border between one line and two: with a line height of 20 the
  // limit is 30, which one line stays under and two lines, at 40, do not.
  expect((await box(text)).height).toBeLessThan(lineHeight * 1.5)
  await page.screenshot({ path: shots + 'layout-toast.png' })

  await page.goto(standInUrl() + '/?preview#/subpackage/certificate/certificate')
  const certificate = layer(page, 'subpackage/certificate/certificate')
  await certificate.locator('img').first().click()
  const index = page.locator('.van-image-preview__index')
  await expect(index).toBeVisible()
  // Nothing of the page's bar (its title under the index) shows through once the preview is up.
  const overlay = page.locator('.van-image-preview__overlay')
  // The overlay fades in, so its opacity is polled until the fade has ended. Opacity and colour
  // are both checked because either can let the page through: a background with an alpha part
  // would read as `rgba(...)` and fail the next line.
  await expect.poll(() => overlay.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  expect(await overlay.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)')
  await page.screenshot({ path: shots + 'layout-preview.png' })
})

test('the chat page moved down by the permission notice keeps its input row on the screen', async ({ page, openApp }) => {
  // An Android shell whose permission prompts the test raises by hand.
  await page.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts, so the bridge is
    // there when the app first looks for it. The later `goto` loads a new document and starts an
    // empty prompt list, which then holds that document's listeners alone.
    const w = window as unknown as Record<string, unknown>
    const prompts: { confirm?: () => void; complete?: () => void }[] = []
    w.__prompts = prompts
    w.QuilloraBridge = {
      device: { platform: 'android' },
      permission: {
        // Each call adds one listener object to the list, and the returned handle writes the app's
        // callbacks into that same object. The test can therefore fire them later through
        // `__prompts`.
        createRequestPermissionListener() {
          const listener: { confirm?: () => void; complete?: () => void } = {}
          prompts.push(listener)
          return {
            onConfirm: (f: () => void) => (listener.confirm = f),
            onComplete: (f: () => void) => (listener.complete = f),
            stop() {},
          }
        },
      },
    }
  })
  await openApp()
  await signIn(page, AGENT.phone, AGENT.password)
  const chat = `${standInUrl()}/vorq/api/v1/kefu?uid=10002`
  // The chat address has a `?` and slashes of its own, so it is encoded to travel as the single
  // value of `pageUrl`.
  await page.goto(`${standInUrl()}/?chat#/subpackage/webViewPage/webViewPage?pageUrl=${encodeURIComponent(chat)}`)
  const webView = layer(page, 'subpackage/webViewPage/webViewPage')
  const frame = webView.locator('iframe')
  await expect(frame).toBeVisible()
  // The bottom edge is recorded before any prompt is raised, as the reference for the check after
  // the page has moved.
  const bottomBefore = (await box(frame)).y + (await box(frame)).height
  await page.evaluate(() => {
    const prompts = (window as unknown as { __prompts: { confirm?: () => void; complete?: () => void }[] }).__prompts
    // All prompts are confirmed before any is completed. The optional calls skip a listener for
    // which the app has set no callback.
    for (const p of prompts) p.confirm?.()
    for (const p of prompts) p.complete?.()
  })
  await expect.poll(async () => (await box(frame)).y).toBeGreaterThan(80)
  const after = await box(frame)
  // The frame has to lose as much height as it moves down. If it ran from 50 to 750 before and now
  // starts at 150, it may be at most 601 high; keeping its 700 would push the input row off the
  // screen.
  expect(after.y + after.height).toBeLessThanOrEqual(bottomBefore + 1)
  await expect(webView.frameLocator('iframe').getByPlaceholder('请输入您的问题')).toBeInViewport()
  await page.screenshot({ path: shots + 'layout-chat-after-prompt.png' })
})

test.describe('long order texts and short order pages at 390x844', () => {
  // The fifth agent has orders and no popup notices.
  const FIFTH = { phone: '13700137005', password: 'switch6789' }
  const ORDER_TAB = 'pages/order/order'
  const LONG_STATE = '运营商审核未通过请联系客服补充资料后重新提交'
  const LONG_NUMBER = 'XS2024050112345678901234567890ABCDEFGH'

  /** Whether a text takes one line: less than one and a half of its line height. */
  const oneLine = (l: Locator) =>
    l.evaluate((el) => {
      const style = getComputedStyle(el)
      // A computed line height of `normal` parses to NaN, so 1.4 times the font size stands in for
      // it. At 14 pixels that gives 19.6, and the text must then be lower than 29.4.
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4
      return el.getBoundingClientRect().height < line * 1.5
    })

  /** The page's own root covers its layer's scrolling body from the top edge to the bottom one. */
  async function fillsItsLayer(page: Page, route: string, root: string): Promise<void> {
    const body = await box(layer(page, route).locator('.q-layer__body'))
    const own = await box(layer(page, route).locator(root))
    expect(own.y).toBeLessThanOrEqual(body.y + 1)
    // A root that ended with its content would leave the lower part of a short page uncovered, so
    // its bottom must reach the body's, give or take a pixel.
    expect(own.y + own.height).toBeGreaterThanOrEqual(body.y + body.height - 1)
  }
  // The app is already open and signed in when a test body starts, so replies changed there take
  // effect just for requests made afterwards, such as those of the pages the test then opens.
  test.beforeEach(async ({ page, openApp }) => {
    await openApp()
    await signIn(page, FIFTH.phone, FIFTH.password)
  })

  test('a long state name leaves the order number its line', async ({ page }) => {
    await changeReply(page, '/v1/order/order/orderList', (r) => ({
      ...r,
      data: (r.data as Record<string, unknown>[]).map((row, i) => (i === 0 ? { ...row, statename: LONG_STATE } : row)),
    }))
    await page.locator('.q-tabbar').getByText('订单').click()
    const card = layer(page, ORDER_TAB).locator('article.orderCard').first()
    await expect(card.getByText(LONG_STATE)).toBeVisible()
    expect(await oneLine(card.locator('.orderCard_no'))).toBe(true)
    expect(apart(await box(card.locator('.orderCard_no')), await box(card.locator('.orderCard_state')))).toBe(true)
    await page.screenshot({ path: shots + 'layout-order-long-state.png' })
  })

  test('an empty order list keeps the page background down to the tab bar', async ({ page }) => {
    await page.locator('.q-tabbar').getByText('订单').click()
    const tab = layer(page, ORDER_TAB)
    // Waiting for a card first shows that the list had loaded with orders, so the empty state
    // further down comes from the search and not from a page still loading.
    await expect(tab.locator('article.orderCard').first()).toBeVisible()
    await tab.getByPlaceholder('请输入订单号/手机号等').fill('没有这个订单')
    await tab.getByPlaceholder('请输入订单号/手机号等').press('Enter')
    await expect(tab.getByText(/暂无订单数据/)).toBeVisible()
    await fillsItsLayer(page, ORDER_TAB, '.order')
    await page.screenshot({ path: shots + 'layout-order-empty.png' })
  })

  test('a long offline order number keeps "复制" on one line', async ({ page }) => {
    const ORDERS = 'subpackage/offlineOrderList/offlineOrderList'
    await changeReply(page, '/v1/os_manage/os_order/osorder_list', (r) => ({
      ...r,
      data: [{ id: 1, order_id: LONG_NUMBER, status: 1, plan_title: '电信政企专线', biz_phone: '17000000001' }],
    }))
    await page.goto(standInUrl() + '/?offline#/subpackage/offlineOrderList/offlineOrderList')
    const card = layer(page, ORDERS).locator('.offlineOrderCard').first()
    await expect(card).toBeVisible()
    const copy = card.getByRole('button', { name: '复制' })
    expect(await oneLine(copy)).toBe(true)
    expect(apart(await box(copy), await box(card.locator('.offlineOrderCard_tag')))).toBe(true)
    await page.screenshot({ path: shots + 'layout-offline-long-number.png' })
  })

  test('the re-order page keeps the page background down to its submit bar', async ({ page }) => {
    const REORDER = 'subpackage/resetDownOrder/resetDownOrder'
    await page.route('**/v1/order/order/getOrderInfoById**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 200,
          data: { orderid: LONG_NUMBER, shopTitle: '大王卡', fullname: '王芳', telephone: '13900000000' },
        }),
      }),
    )
    await page.goto(standInUrl() + '/?reorder#/subpackage/resetDownOrder/resetDownOrder?id=1')
    await expect(layer(page, REORDER).getByText(LONG_NUMBER)).toBeVisible()
    await fillsItsLayer(page, REORDER, '.reorder')
    await page.screenshot({ path: shots + 'layout-reorder.png' })
  })
})

test('the goods tab keeps its whole header at the top of the screen while the cards scroll under it', async ({
  page,
  openApp,
}) => {
  await openApp()
  await signIn(page, '13700137005', 'switch6789')
  await page.locator('.q-tabbar__item', { hasText: '商品' }).click()
  const goods = layer(page, 'pages/goodsList/goodsList')
  await expect(goods.locator('.goodsCard').first()).toBeVisible()
  const body = goods.locator('.q-layer__body')
  const header = goods.locator('.goodsList_header')
  // The body's top is taken before scrolling and serves as the line the header must stick to.
  const top = (await box(body)).y
  await body.evaluate((el) => el.scrollTo(0, 1200))
  await expect.poll(async () => Math.round((await box(header)).y - top)).toBe(0)
  // The tool row fits the screen: the search box gives way to "筛选" and the sort toggle.
  await expect(header.getByRole('button', { name: '筛选' })).toBeInViewport({ ratio: 1 })
  // With `ratio: 1` the whole element must be inside the viewport; without it, a visible sliver
  // would be enough.
  await expect(header.getByRole('button', { name: '默认排序' })).toBeInViewport({ ratio: 1 })
  await expect(header.getByPlaceholder('请输入搜索内容')).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: shots + 'layout-goods-scrolled.png' })
})

// A header stuck under the title bar, with the page scrolled to its end: at this phone's scale
// (2.625) that offset falls between two device pixels, and so does the box's edge.
for (const { route, header } of [
  { route: 'subpackage/offlineOrderList/offlineOrderList', header: '.offlineListHeader' },
  { route: 'subpackage/offlineMall/offlineMall', header: '.offlineMall_header' },
]) {
  test(`the stuck header of ${route.split('/').pop()} leaves no line of the list above it`, async ({ page, openApp }) => {
    await openApp()
    await signIn(page, '13800138001', 'demo1234')
    await page.goto(standInUrl() + '/?open=' + Date.now() + '#/' + route)
    const screen = layer(page, route)
    const body = screen.locator('.q-layer__body')
    await expect(screen.locator(header)).toBeVisible()
    // The list arrives after the header, so this waits until there are more than 300 pixels to
    // scroll. Scrolling earlier would go nowhere and leave the header unstuck.
    await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(300)
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(300)
    // The device rows from the title bar's last ones down into the header: the bar's grey and
    // the header's white, nothing of the list between them.
    const rows = await paintedAtTopEdge(body, 1)
    // Pixels are joined into strings because a Set would keep two equal arrays as separate
    // entries. The sets must match exactly, so a third colour fails, and so does the absence of
    // either expected one.
    expect(new Set(rows.map((p) => p.join(',')))).toEqual(new Set(['248,248,248', '255,255,255']))
  })
}
