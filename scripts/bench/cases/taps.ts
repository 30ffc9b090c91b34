import type { Page } from '@playwright/test'
import { backInPage, layer, layerSelector, timeTo, type BenchContext } from '../kit'

const HOME = 'pages/index/index'

/** Pages a tap on the home tab opens: how it is tapped, and the route that answers. */
const TAPS: { name: string; route: string; tap: (page: Page) => Promise<void>; back: boolean }[] = [
  {
    name: 'shop settings (avatar)',
    route: 'subpackage/shopWeChat/shopWeChat',
    tap: (p) => layer(p, HOME).getByAltText('头像').click(),
    back: true,
  },
  {
    name: 'notices (bell)',
    route: 'subpackage/message/message',
    tap: (p) => layer(p, HOME).getByLabel('消息').click(),
    back: true,
  },
  {
    name: 'agent list (代理列表)',
    route: 'pages/agentList/agentList',
    tap: (p) => layer(p, HOME).getByText('代理列表').first().click(),
    back: true,
  },
  {
    name: 'goods tab',
    route: 'pages/goodsList/goodsList',
    tap: (p) => p.locator('.q-tabbar').getByText('商品').click(),
    back: false,
  },
]

/**
 * Arms the page to note its next tap and the first server request that leaves after it; the
 * returned function reads the gap between the two, in the page's own time.
 */
async function firstRequestAfterTap(page: Page): Promise<() => Promise<number | null>> {
  await page.evaluate(`(() => {
    const seen = (window.__benchFirstRequest = { tap: 0, request: 0 })
    addEventListener('pointerdown', () => (seen.tap = performance.now()), { capture: true, once: true })
    new PerformanceObserver((list, observer) => {
      for (const e of list.getEntries())
        if (seen.tap && e.startTime >= seen.tap && e.name.includes('/vorq/api/')) {
          seen.request = e.startTime
          observer.disconnect()
          break
        }
    }).observe({ type: 'resource' })
  })()`)
  return () =>
    page.evaluate(`(() => {
      const seen = window.__benchFirstRequest
      return seen.tap && seen.request ? seen.request - seen.tap : null
    })()`)
}

/** From a tap on the home tab to the next page's first frame, and back; the longest task of each. */
export async function run(ctx: BenchContext): Promise<void> {
  const { context, page } = await ctx.newPage()
  try {
    await page.goto(ctx.url + '/')
    await ctx.signIn(page, '13800138001', 'demo1234')
    // The app idles on the home tab, as a user reads it before the first tap.
    await page.waitForTimeout(3000)
    for (const t of TAPS) {
      const requestGap = await firstRequestAfterTap(page)
      const open = await timeTo(page, () => t.tap(page), { selector: layerSelector(t.route) }).catch(() => null)
      if (!open) {
        console.log(`${t.name}: no screen in this build, skipped`)
        continue
      }
      ctx.report({ name: `tap → ${t.name} on screen`, value: open.ms, unit: 'ms', goal: 100 })
      // The page's first request, once it has had the time to leave.
      await page.waitForTimeout(500)
      const request = await requestGap()
      if (request !== null) ctx.report({ name: `tap → ${t.name}: first request leaves`, value: request, unit: 'ms', goal: 20 })
      ctx.report({ name: `longest task, tap → ${t.name}`, value: open.longest, unit: 'ms', goal: 50 })
      const home = { selector: layerSelector(HOME) }
      const back = t.back
        ? await timeTo(page, () => backInPage(page), home)
        : await timeTo(page, () => page.locator('.q-tabbar').getByText('首页').click(), home)
      ctx.report({ name: `back from ${t.name} → home on screen`, value: back.ms, unit: 'ms', goal: 100 })
    }
  } finally {
    await context.close()
  }
}
