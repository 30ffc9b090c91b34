import { layer, layerSelector, longestTaskSince, pageNow, timeTo, type BenchContext } from '../kit'

const RECORDS = 'subpackage/withdrawalManage/withdrawalManage'

/** The balance records of the administrator (31 seeded movements): a tab change and the next page. */
export async function run(ctx: BenchContext): Promise<void> {
  const { context, page } = await ctx.newPage()
  try {
    await page.goto(ctx.url + '/')
    await ctx.signIn(page, '13800138001', 'demo1234')
    await page.goto(ctx.url + '/?bench=money#/subpackage/withdrawalManage/withdrawalManage')
    const records = layer(page, RECORDS)
    await records.locator('.fundsChange .recordCard').first().waitFor({ state: 'visible' })

    const settlements = await timeTo(page, () => records.getByRole('button', { name: '结算记录' }).click(), {
      selector: `${layerSelector(RECORDS)} .withdrawalRecord .recordCard`,
    })
    ctx.report({ name: 'tap on 结算记录 → first settlement card', value: settlements.ms, unit: 'ms', goal: 500 })
    ctx.report({ name: 'longest task, changing the records tab', value: settlements.longest, unit: 'ms', goal: 50 })

    // Last year's movements fill more than a page.
    await records.getByRole('button', { name: '资金变动记录' }).click()
    await records.getByRole('button', { name: '筛选' }).click()
    await page.locator('.filterDrawer select[aria-label="年份"]').selectOption({ index: 1 })
    await page.locator('.filterDrawer').getByRole('button', { name: '搜索' }).click()
    // A full first page leaves the footer ready for more; the list keeps only the cards near the
    // screen in the page, so the eleventh is known by its place.
    await records.locator('.fundsChange .loadMore[data-state="more"]').waitFor({ state: 'attached' })
    const start = await pageNow(page)
    await records.locator('.q-layer__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await records.locator('.fundsChange [data-index="10"]').waitFor({ state: 'attached' })
    const shown = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))))
    ctx.report({ name: 'scroll to the end → next ten movements', value: shown - start, unit: 'ms', goal: 800 })
    ctx.report({ name: 'longest task, next page of movements', value: await longestTaskSince(page, start), unit: 'ms', goal: 50 })
  } finally {
    await context.close()
  }
}
