import { layer, timeTo, type BenchContext } from '../kit'

/**
 * The offline mall: a category tab tapped until its goods are on screen, a goods card tapped
 * until its details are, and "全选" in the cart until the selected total shows.
 */
export async function run(ctx: BenchContext): Promise<void> {
  const { context, page } = await ctx.newPage()
  try {
    await page.goto(ctx.url + '/')
    await ctx.signIn(page, '13800138001', 'demo1234')
    await page.goto(ctx.url + '/?bench=mall#/subpackage/offlineMall/offlineMall')
    const mall = layer(page, 'subpackage/offlineMall/offlineMall')
    await mall.locator('.offlineMall_card').first().waitFor({ state: 'visible' })

    const tab = await timeTo(
      page,
      () => mall.locator('.offlineMall_tab', { hasText: '数码配件' }).click(),
      mall.locator('.offlineMall_card', { hasText: '[数码配件]' }).first(),
    )
    ctx.report({ name: 'tap on a category → its goods on screen', value: tab.ms, unit: 'ms', goal: 300 })

    const details = layer(page, 'subpackage/offlineGoodsDetails/offlineGoodsDetails')
    const opened = await timeTo(page, () => mall.locator('.offlineMall_card').first().click(), details.getByText('商品详情'))
    ctx.report({ name: 'tap on a goods → its details on screen', value: opened.ms, unit: 'ms', goal: 300 })
    ctx.report({ name: 'longest task, opening goods details', value: opened.longest, unit: 'ms', goal: 50 })

    await details.getByRole('button', { name: '购物车', exact: true }).click()
    await page.goto(ctx.url + '/?bench=cart#/subpackage/offlineGoodsCart/offlineGoodsCart')
    const cart = layer(page, 'subpackage/offlineGoodsCart/offlineGoodsCart')
    await cart.locator('.cart_row').first().waitFor({ state: 'visible' })
    const all = await timeTo(page, () => cart.locator('.cart_all').click(), cart.locator('.cart_sum', { hasText: /¥[1-9]/ }))
    // The tap's own round trips through the driver are most of this figure; the longest task is the page's part.
    ctx.report({ name: 'tap on 全选 → the cart total on screen', value: all.ms, unit: 'ms', goal: 300 })
    ctx.report({ name: 'longest task, selecting the whole cart', value: all.longest, unit: 'ms', goal: 50 })
  } finally {
    await context.close()
  }
}
