import { sweepList, layer, layerSelector, longestTaskSince, pageNow, timeTo, type BenchContext } from '../kit'

const ROWS = 1000

const BODY = 'section.q-layer[data-route="pages/order/order"] .q-layer__body'
// Texts, not functions: the bench's compiler would wrap named functions in helpers the page lacks.
// A finger's flick at a time: one screen further down, then two frames; the rows the list holds
// and what its footer says.
const FLICK = `new Promise((done) => {
  const el = document.querySelector('${BODY}')
  el.scrollBy(0, el.clientHeight)
  requestAnimationFrame(() => requestAnimationFrame(() => done({
    rows: Number(el.querySelector('.order_list')?.getAttribute('data-rows')),
    state: el.querySelector('.loadMore')?.dataset.state ?? 'none',
  })))
})`

/**
 * The order tab of the administrator (its own and its downline's orders, over a thousand): every
 * order paged in by flicks, the longest task meanwhile, the list swept from the top to the end,
 * the heap after them, and a tap on an order's "订单详情" until its details are on screen.
 */
export async function run(ctx: BenchContext): Promise<void> {
  const { context, page } = await ctx.newPage()
  try {
    // The server's count of the orders the list asks for, from its last reply.
    let total = 0
    page.on('response', (response) => {
      if (!response.url().includes('/v1/order/order/orderList')) return
      void response
        .json()
        .then((reply: { count?: number }) => (total = Number(reply.count) || total))
        .catch(() => undefined)
    })
    await page.goto(ctx.url + '/')
    await ctx.signIn(page, '13800138001', 'demo1234')
    await page.locator('.q-tabbar').getByText('订单').click()
    const tab = layer(page, 'pages/order/order')
    const cards = tab.locator('article.orderCard')
    await cards.first().waitFor({ state: 'visible' })

    const start = await pageNow(page)
    let seen = { rows: 0, state: 'none' }
    // A list that has not grown for 20 s has stalled (or failed): the figures then stand for what came.
    for (let grewAt = Date.now(); seen.state !== 'end' && Date.now() - grewAt < 20_000;) {
      const before = seen.rows
      seen = (await page.evaluate(FLICK)) as typeof seen
      if (seen.rows > before) grewAt = Date.now()
    }
    ctx.report({
      name: `order tab: orders reached of ${total}`,
      value: seen.rows,
      unit: 'rows',
      goal: Math.max(total, ROWS),
      atLeast: true,
    })
    ctx.report({ name: 'longest task, paging the orders in', value: await longestTaskSince(page, start), unit: 'ms', goal: 50 })

    await sweepList(ctx, page, BODY, `order tab, ${seen.rows} orders`, 'the order tab')

    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
    ctx.report({ name: `JS heap after ${seen.rows} orders`, value: Math.round(heap / 1048576), unit: 'MB' })

    // A card that is on screen, as the one a user would tap.
    const onScreen = await cards.evaluateAll((els) =>
      els.findIndex((el) => {
        const r = el.getBoundingClientRect()
        return r.top > 120 && r.bottom < window.innerHeight - 80
      }),
    )
    const card = cards.nth(Math.max(0, onScreen))
    const number = ((await card.locator('.orderCard_no').textContent()) ?? '').trim()
    const details = { selector: `${layerSelector('subpackage/orderInfo/orderInfo')} .orderInfo`, text: number }
    const opened = await timeTo(page, () => card.getByRole('button', { name: '订单详情' }).click(), details)
    ctx.report({ name: 'tap on 订单详情 → order details on screen', value: opened.ms, unit: 'ms', goal: 100 })
    ctx.report({ name: 'longest task, opening order details', value: opened.longest, unit: 'ms', goal: 50 })
  } finally {
    await context.close()
  }
}
