/*
 * Signs in once and takes three timings on one page, each depending on the screen reached before
 * it: category tab, goods card, cart. Each timing hands timeTo a tap and a target scoped to one
 * route's layer, and the returned `ms` and `longest` become reported figures.
 */
import { layer, layerSelector, timeTo, type BenchContext } from '../kit'

const MALL = 'subpackage/offlineMall/offlineMall'
const DETAILS = 'subpackage/offlineGoodsDetails/offlineGoodsDetails'
const CART = 'subpackage/offlineGoodsCart/offlineGoodsCart'

/**
 * The offline mall: a category tab tapped until its goods are on screen, a goods card tapped
 * until its details are, and "全选" in the cart until the selected total shows.
 */
export async function run(ctx: BenchContext): Promise<void> {
  const { context, page } = await ctx.newPage()
  try {
    await page.goto(ctx.url + '/')
    await ctx.signIn(page, '13800138001', 'demo1234')
    // The changed query makes this a full document load; a change of the hash alone would stay in
    // the running document.
    await page.goto(ctx.url + '/?bench=mall#/subpackage/offlineMall/offlineMall')
    const mall = layer(page, MALL)
    await mall.locator('.offlineMall_card').first().waitFor({ state: 'visible' })

    // Cards of the earlier category match the selector already, so the text has to tell the new
    // goods from them.
    const tab = await timeTo(page, () => mall.locator('.offlineMall_tab', { hasText: '数码配件' }).click(), {
      selector: `${layerSelector(MALL)} .offlineMall_card`,
      text: '[数码配件]',
    })
    ctx.report({ name: 'tap on a category → its goods on screen', value: tab.ms, unit: 'ms', goal: 300 })

    const details = { selector: `${layerSelector(DETAILS)} .goodsDetails_section`, text: '商品详情' }
    const opened = await timeTo(page, () => mall.locator('.offlineMall_card').first().click(), details)
    ctx.report({ name: 'tap on a goods → its details on screen', value: opened.ms, unit: 'ms', goal: 300 })
    ctx.report({ name: 'longest task, opening goods details', value: opened.longest, unit: 'ms', goal: 50 })

    await layer(page, DETAILS).getByRole('button', { name: '购物车', exact: true }).click()
    await page.goto(ctx.url + '/?bench=cart#/subpackage/offlineGoodsCart/offlineGoodsCart')
    const cart = layer(page, CART)
    await cart.locator('.cart_row').first().waitFor({ state: 'visible' })
    // The pattern needs a first digit from 1 to 9: "¥0.00" does not match, "¥12.50" does, so a
    // total still at zero does not end the timing.
    const all = await timeTo(page, () => cart.locator('.cart_all').click(), {
      selector: `${layerSelector(CART)} .cart_sum`,
      text: /¥[1-9]/,
    })
    ctx.report({ name: 'tap on 全选 → the cart total on screen', value: all.ms, unit: 'ms', goal: 300 })
    ctx.report({ name: 'longest task, selecting the whole cart', value: all.longest, unit: 'ms', goal: 50 })
  } finally {
    await context.close()
  }
}
