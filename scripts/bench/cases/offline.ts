import { layer, longestTaskSince, pageNow, type BenchContext } from '../kit'

/**
 * The fifth agent's offline orders: typing an order number, a refresh on every keystroke,
 * until its one card shows; then the plan form, from the choice of a plan to its photo slots.
 */
export async function run(ctx: BenchContext): Promise<void> {
  const { context, page } = await ctx.newPage()
  try {
    await page.goto(ctx.url + '/')
    await ctx.signIn(page, '13700137005', 'switch6789')
    await page.goto(ctx.url + '/?bench=offline#/subpackage/offlineOrderList/offlineOrderList')
    const list = layer(page, 'subpackage/offlineOrderList/offlineOrderList')
    const cards = list.locator('.offlineOrderCard')
    // The first page: the list holds ten rows and keeps the cards near the screen in the page.
    await list.locator('.pagedList[data-rows="10"]').waitFor({ state: 'attached' })
    await cards.nth(4).waitFor({ state: 'visible' })
    const number = ((await cards.nth(4).locator('.offlineOrderCard_no').textContent()) ?? '').trim()

    const start = await pageNow(page)
    await list.getByPlaceholder('搜索您想选择的内容').pressSequentially(number.slice(-6))
    await cards.nth(1).waitFor({ state: 'detached' })
    await list.locator('.offlineOrderCard_no', { hasText: number }).waitFor({ state: 'visible' })
    const shown = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))))
    ctx.report({
      name: 'typing six characters of an order number → its card alone',
      value: shown - start,
      unit: 'ms',
      goal: 1500,
    })
    ctx.report({
      name: 'longest task, searching on every keystroke',
      value: await longestTaskSince(page, start),
      unit: 'ms',
      goal: 50,
    })

    await page.goto(ctx.url + '/?bench=offline-form#/subpackage/createOfflineOrder/createOfflineOrder')
    const form = layer(page, 'subpackage/createOfflineOrder/createOfflineOrder')
    await form.locator('select[aria-label="选择套餐"] option', { hasText: '移动花卡19元套餐' }).waitFor({ state: 'attached' })
    // The choice is made inside the page, so that the driver's round trips do not count.
    const since = await pageNow(page)
    const ms = await form.locator('select[aria-label="选择套餐"]').evaluate(async (el) => {
      const select = el as HTMLSelectElement
      const at = performance.now()
      const option = [...select.options].find((o) => o.textContent?.trim() === '移动花卡19元套餐')
      select.value = option?.value ?? ''
      select.dispatchEvent(new Event('change'))
      const layer = select.closest('section') ?? document
      while (layer.querySelectorAll('.offlinePhotoSlot').length < 3) await new Promise((r) => requestAnimationFrame(r))
      await new Promise((r) => requestAnimationFrame(r))
      return performance.now() - at
    })
    const chosen = { ms, longest: await longestTaskSince(page, since) }
    ctx.report({ name: 'choice of a plan → its three photo slots', value: chosen.ms, unit: 'ms', goal: 100 })
    ctx.report({ name: 'longest task, showing the slots', value: chosen.longest, unit: 'ms', goal: 50 })
  } finally {
    await context.close()
  }
}
