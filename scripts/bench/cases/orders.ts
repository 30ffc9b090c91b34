import { layer, longestTaskSince, pageNow, timeTo, type BenchContext } from '../kit'

const ROWS = 1000

/**
 * The order tab of the administrator (its own and its downline's orders): a thousand orders
 * paged in by scrolling, the longest task while scrolling, the heap after them, and a tap on
 * an order's "订单详情" until its details are on screen.
 */
export async function run(ctx: BenchContext): Promise<void> {
  const { context, page } = await ctx.newPage()
  try {
    await page.goto(ctx.url + '/')
    await ctx.signIn(page, '13800138001', 'demo1234')
    await page.locator('.q-tabbar').getByText('订单').click()
    const tab = layer(page, 'pages/order/order')
    const cards = tab.locator('article.orderCard')
    await cards.first().waitFor({ state: 'visible' })

    const start = await pageNow(page)
    const body = tab.locator('.q-layer__body')
    // Only the cards on screen render; the list tells how many rows it holds.
    const rows = () => tab.locator('.order_list').evaluate((el) => Number(el.getAttribute('data-rows')))
    // A finger's flick at a time: one screen further down, then the next frame.
    let count = await rows()
    // A list that has not grown for 20 s has ended (or failed): the figures then stand for what came.
    for (let grewAt = Date.now(); count < ROWS && Date.now() - grewAt < 20_000;) {
      const before = count
      count = await body.evaluate(async (el) => {
        el.scrollBy(0, el.clientHeight)
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        return Number(el.querySelector('.order_list')?.getAttribute('data-rows'))
      })
      if (count > before) grewAt = Date.now()
    }
    ctx.report({ name: 'orders paged in', value: count, unit: 'rows', goal: ROWS, atLeast: true })
    ctx.report({
      name: `longest task, scrolling ${ROWS} orders in`,
      value: await longestTaskSince(page, start),
      unit: 'ms',
      goal: 50,
    })

    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
    ctx.report({ name: `JS heap after ${ROWS} orders`, value: Math.round(heap / 1048576), unit: 'MB' })

    // A card that is on screen, as the one a user would tap.
    const onScreen = await cards.evaluateAll((els) =>
      els.findIndex((el) => {
        const r = el.getBoundingClientRect()
        return r.top > 120 && r.bottom < window.innerHeight - 80
      }),
    )
    const card = cards.nth(Math.max(0, onScreen))
    const number = ((await card.locator('.orderCard_no').textContent()) ?? '').trim()
    const details = layer(page, 'subpackage/orderInfo/orderInfo')
    const opened = await timeTo(page, () => card.getByRole('button', { name: '订单详情' }).click(), details.getByText(number))
    ctx.report({ name: 'tap on 订单详情 → order details on screen', value: opened.ms, unit: 'ms', goal: 100 })
    ctx.report({ name: 'longest task, opening order details', value: opened.longest, unit: 'ms', goal: 50 })
  } finally {
    await context.close()
  }
}
