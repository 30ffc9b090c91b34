import type { Page } from '@playwright/test'
import { sweepList, BENCH_PORTS, layer, longestTaskSince, pageNow, startStandIn, type BenchContext } from '../kit'

const ADMIN = { phone: '13800138001', password: 'demo1234' }

/**
 * A stand-in of its own whose shops hold `plans` goods each, serving the build the runner made;
 * the shared stand-in keeps the seeded catalogue that the other cases know.
 */
const standInWith = (plans: number, port: number) => startStandIn(port, { STANDIN_GOODS_PLANS: String(plans) })

const BODY = 'section.q-layer[data-route="pages/goodsList/goodsList"] .q-layer__body'
// Texts, not functions: the bench's compiler would wrap named functions in helpers the page lacks.
// A frame between the two moves, so that each is a scroll the page sees.
const SCROLL_TO_END = `new Promise((done) => {
  const el = document.querySelector('${BODY}')
  const state = () => el.querySelector('.loadMore')?.dataset.state ?? 'none'
  if (state() === 'end') return done('end')
  el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
  requestAnimationFrame(() => {
    el.scrollTo(0, el.scrollHeight)
    requestAnimationFrame(() => requestAnimationFrame(() => done(state())))
  })
})`
const FOOTER_SETTLED = `document.querySelector('${BODY} .loadMore')?.dataset.state !== 'loading'`

/** Button label, what must be on screen, and the figure's name; the card is one near the list's end. */
const TAPS: [string, string, string][] = [
  ['更多', '.moreOperate', 'tap on 更多 → information sheet on screen'],
  ['详情', '.goodDetail', 'tap on 详情 → detail images on screen (its request included)'],
  ['分享', '.shareSheet', 'tap on 分享 → share sheet on screen (its request included)'],
]

function tapAndWait(label: string, target: string): string {
  return `new Promise((done) => {
    const buttons = [...document.querySelectorAll('${BODY} .goodsCard_button')].filter((b) => b.textContent.trim() === '${label}')
    const button = buttons[buttons.length - 3]
    button.scrollIntoView({ block: 'center' })
    requestAnimationFrame(() => {
      const start = performance.now()
      button.click()
      const check = () => {
        const el = document.querySelector('${target}')
        if (el && el.getBoundingClientRect().height > 0 && getComputedStyle(el).display !== 'none') {
          const tasks = (window.__benchLongTasks || []).filter((t) => t.start >= start)
          done({ ms: performance.now() - start, longest: Math.max(0, ...tasks.map((t) => t.duration)) })
        } else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })
  })`
}

// Closes whatever the tap opened, through its own close control.
const CLOSE_ALL = `document.querySelectorAll('.moreOperate_close, .goodDetail_close, .shareSheet_close').forEach((b) => b.offsetParent && b.click())`

async function goodsTab(ctx: BenchContext, page: Page, url: string) {
  await page.goto(url + '/')
  await ctx.signIn(page, ADMIN.phone, ADMIN.password)
  await page.locator('.q-tabbar__item', { hasText: '商品' }).click()
  const goods = layer(page, 'pages/goodsList/goodsList')
  await goods.locator('.goodsCard').first().waitFor()
  return goods
}

/** The goods tab scrolled through 1000 plans, and the taps on a card's buttons. */
async function scrollAndTaps(ctx: BenchContext): Promise<void> {
  const standIn = await standInWith(1000, BENCH_PORTS.goods)
  const { context, page } = await ctx.newPage()
  try {
    const goods = await goodsTab(ctx, page, standIn.url)
    const start = await pageNow(page)
    // As a finger does: up a little and down to the end, until the list says it has no more. The
    // page is read with plain DOM calls, so that the driver's own queries add no long tasks.
    const until = Date.now() + 240_000
    while (Date.now() < until) {
      const state = await page.evaluate(SCROLL_TO_END)
      if (state === 'end') break
      await page.waitForFunction(FOOTER_SETTLED, undefined, { polling: 'raf', timeout: 10_000 }).catch(() => undefined)
    }
    // The list keeps only the cards near the screen in the page: the last card's place counts them.
    const rows = await goods
      .locator('[data-index]')
      .evaluateAll((els) => Math.max(0, ...els.map((el) => Number(el.getAttribute('data-index')) + 1)))
    // The tab lists the listed goods at first: six of every seven seeded plans.
    const listedPlans = Array.from({ length: 1000 }, (_, i) => i % 7 !== 6).filter(Boolean).length
    ctx.report({ name: 'goods tab: listed plans of 1000 paged in', value: rows, unit: 'plans', goal: listedPlans, atLeast: true })
    ctx.report({ name: 'longest task, scrolling 1000 plans', value: await longestTaskSince(page, start), unit: 'ms', goal: 50 })

    await sweepList(ctx, page, BODY, 'goods tab, 1000 plans', 'the list')

    // Taps dispatched in the page and timed there, to the first frame that shows the target: the
    // driver's own checks on a list this long would otherwise be most of the figure.
    for (const [label, target, name] of TAPS) {
      const { ms, longest } = (await page.evaluate(tapAndWait(label, target))) as { ms: number; longest: number }
      ctx.report({ name, value: ms, unit: 'ms', goal: 100 })
      ctx.report({ name: 'longest task, ' + name.split(' →')[0], value: longest, unit: 'ms', goal: 50 })
      await page.evaluate(CLOSE_ALL)
      await page.waitForTimeout(500)
    }
  } finally {
    await context.close()
    standIn.stop()
  }
}

/** The ordering page with 200 goods: the longest task while one is dragged down the list. */
async function drag(ctx: BenchContext): Promise<void> {
  const standIn = await standInWith(200, BENCH_PORTS.goods)
  const { context, page } = await ctx.newPage()
  try {
    await page.goto(standIn.url + '/')
    await ctx.signIn(page, ADMIN.phone, ADMIN.password)
    await layer(page, 'pages/index/index').getByText('商品排序').click()
    const sort = layer(page, 'subpackage/goodsSort/goodsSort')
    await sort.locator('.dragSortList_row').nth(199).waitFor({ state: 'attached' })
    const handle = (await sort.locator('.dragSortList_handle').first().boundingBox())!
    const viewport = page.viewportSize()!
    const x = handle.x + handle.width / 2
    const start = await pageNow(page)
    await page.mouse.move(x, handle.y + handle.height / 2)
    await page.mouse.down()
    // Down to the bottom edge, where the list scrolls by itself, and held there a while.
    for (let y = handle.y; y < viewport.height - 10; y += 12) await page.mouse.move(x, y)
    for (let i = 0; i < 20; i++) {
      await page.mouse.move(x, viewport.height - 8 - (i % 2))
      await page.waitForTimeout(50)
    }
    await page.mouse.up()
    await page.getByText('排序成功').waitFor()
    ctx.report({
      name: 'longest task, dragging among 200 goods',
      value: await longestTaskSince(page, start),
      unit: 'ms',
      goal: 50,
    })
  } finally {
    await context.close()
    standIn.stop()
  }
}

export async function run(ctx: BenchContext): Promise<void> {
  await scrollAndTaps(ctx)
  await drag(ctx)
}
