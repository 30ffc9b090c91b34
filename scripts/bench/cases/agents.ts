import { layer, layerSelector, longestTaskSince, pageNow, timeTo, type BenchContext } from '../kit'

/** The agent list: from the home tab's tap to the first filled card, then a page loaded at the bottom. */
export async function run(ctx: BenchContext): Promise<void> {
  const { context, page } = await ctx.newPage()
  try {
    await page.goto(ctx.url + '/')
    await ctx.signIn(page, '13800138001', 'demo1234')
    const list = layer(page, 'pages/agentList/agentList')
    const opened = await timeTo(page, () => layer(page, 'pages/index/index').getByText('代理列表', { exact: true }).click(), {
      selector: `${layerSelector('pages/agentList/agentList')} .agentCard`,
      text: '上月订单数',
    })
    ctx.report({ name: 'tap on 代理列表 → first full card', value: opened.ms, unit: 'ms', goal: 1000 })
    ctx.report({ name: 'longest task, opening the agent list', value: opened.longest, unit: 'ms', goal: 50 })

    const start = await pageNow(page)
    await list.locator('.q-layer__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The list keeps only the cards near the screen in the page: the eleventh is known by its place.
    await list.locator('[data-index="10"]').waitFor({ state: 'attached' })
    const shown = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))))
    ctx.report({ name: 'scroll to the end → next ten cards', value: shown - start, unit: 'ms', goal: 1200 })
    ctx.report({ name: 'longest task, next page of agents', value: await longestTaskSince(page, start), unit: 'ms', goal: 50 })
  } finally {
    await context.close()
  }
}
