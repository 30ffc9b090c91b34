/*
 * Drives the order screens in a browser from sign-in onward: the order tab with its filters, flags
 * and batch mode, the details and re-order pages, appeals, and the orders of one agent. Most tests
 * attach a request watcher first, then sign in, act through the page, and compare what the page
 * shows with the form fields that were sent. The watcher's array keeps growing while the test
 * runs, so its last entry or its length is polled after a tap. Menu entries are set up before the
 * page is first opened, since the home tab is where they are tapped later.
 */
import type { Page } from '@playwright/test'
import { test, expect, shots, layer, standInUrl } from './support/fixtures'
import { signIn } from './support/signIn'
import { withMenuEntry } from './support/menus'

/**
 * Signs in where the orders of other agents are needed: its list can be narrowed to the phone of
 * FIFTH.
 */
const ADMIN = { phone: '13800138001', password: 'demo1234' }
const FIFTH = { phone: '13700137005', password: 'switch6789' }
/**
 * This account's order tab offers no 代理订单 tab, and its cards have no single rebate or appeal
 * button.
 */
const LIMITED = { phone: '13300133006', password: 'limit7890' }
/**
 * Routes given to layer(), so that a locator searches one page of the app and not another that is
 * open at the same time.
 */
const ORDER_TAB = 'pages/order/order'
const DETAILS = 'subpackage/orderInfo/orderInfo'
const REORDER = 'subpackage/resetDownOrder/resetDownOrder'
const AGENT_ORDERS = 'subpackage/agent/order'
const APPEALS = 'subpackage/reconsiderList/reconsiderList'
const WEB_VIEW = 'subpackage/webViewPage/webViewPage'

const orderTab = (page: Page) => layer(page, ORDER_TAB)
/**
 * Counting these gives the cards rendered at the moment, not the orders the list holds; the list's
 * data-rows attribute tells the latter.
 */
const cards = (page: Page) => orderTab(page).locator('article.orderCard')
/**
 * A string matches any toast that contains it, so a toast left from an earlier step with the same
 * words would match too.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').getByText(text)
const drawer = (page: Page) => page.locator('.orderFilter')

/** List requests the app sent since the page opened, as form fields. */
function watch(page: Page, path: string): URLSearchParams[] {
  // Returned while still empty and filled by the listener afterwards. Call it before the step
  // whose requests matter, as earlier ones are not recorded.
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    // Compares the path alone, so host and query string play no part. A request without a body
    // still adds an entry, an empty one, which keeps the array's length equal to the number of
    // matching requests. Entries are added when a request is sent, not when it is answered.
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(new URLSearchParams(r.postData() ?? ''))
  })
  return seen
}

// The fifth agent has no popup notices to cover the tab bar after its sign-in.
async function openOrderTab(page: Page, who = FIFTH): Promise<void> {
  // Watchers and menu entries must be in place before this call, because the navigation and the
  // first list load happen here.
  await page.goto(standInUrl() + '/')
  await signIn(page, who.phone, who.password)
  await page.locator('.q-tabbar').getByText('订单').click()
  // Waits for the first load to show a card, so this helper suits only accounts that have orders.
  await expect(cards(page).first()).toBeVisible()
}

/** Scrolls the order tab a screen at a time until a card matches: only the cards on screen render. */
async function scrollUntil(page: Page, card: ReturnType<typeof cards>): Promise<void> {
  // count() answers at once without waiting, so each round looks at what is rendered now. The
  // limit of 40 rounds, with 100 ms of pause in each, ends the loop after some four seconds of
  // pauses if nothing matches.
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    // One screen height per step, since a jump to the end would pass over cards that never get
    // rendered on the way.
    await orderTab(page)
      .locator('.q-layer__body')
      .evaluate((el) => el.scrollBy(0, el.clientHeight))
    // Gives the list time to render the cards now on screen before they are counted.
    await page.waitForTimeout(100)
  }
  // Reached both on a match and after the last round; in the second case the test fails here.
  await expect(card.first()).toBeVisible()
}

/** Opens the drawer, taps the chips given, confirms, and waits for the list of that filter. */
async function filterBy(page: Page, lists: URLSearchParams[], ...chips: string[]): Promise<void> {
  await orderTab(page).getByRole('button', { name: '筛选' }).click()
  for (const chip of chips) await drawer(page).getByRole('button', { name: chip, exact: true }).click()
  // Taken before the confirming tap, so that its request counts as new however fast it goes out:
  // with 3 entries here, the poll below waits for a fourth.
  const before = lists.length
  // Matches on the beginning of the button's name, so text after 确认 does not matter.
  await drawer(page).getByRole('button', { name: /^确认/ }).click()
  await expect(drawer(page)).toBeHidden()
  await expect.poll(() => lists.length).toBeGreaterThan(before)
  // The chips must leave at least one order, or this wait times out.
  await expect(cards(page).first()).toBeVisible()
}

test.describe('order tab', () => {
  test('lists orders by tab, by quick tag, by the drawer and by the search field', async ({ page, consoleErrors }) => {
    const lists = watch(page, '/v1/order/order/orderList')
    await openOrderTab(page, ADMIN)
    // Only the cards on screen render; the list holds the first page.
    await expect(orderTab(page).locator('.order_list')).toHaveAttribute('data-rows', '10')
    await page.screenshot({ path: shots + 'orders-tab.png' })

    await orderTab(page).getByRole('tab', { name: '代理订单' }).click()
    // The request follows the tap with a delay, so the last entry is polled, not read once. The
    // value 2 is what the 代理订单 tab sends.
    await expect.poll(() => lists.at(-1)?.get('is_myorder')).toBe('2')
    await expect(cards(page).first().locator('.orderCard_chip--source')).not.toHaveText('本店')

    // A quick tag reloads at once; a chip after the debounce, with the whole form.
    await orderTab(page).getByRole('button', { name: '筛选' }).click()
    await expect(drawer(page).getByText('快速筛选')).toBeVisible()
    await drawer(page).getByRole('button', { name: '失败订单' }).click()
    // The quick tags travel as a JSON array, and the entry at index 5 belongs to 失败订单. The '[]'
    // fallback keeps JSON.parse working while the field is absent, so the poll goes on instead of
    // throwing.
    await expect.poll(() => JSON.parse(lists.at(-1)?.get('tages') ?? '[]')[5]?.isaces).toBe(true)
    await expect(cards(page).first().locator('.orderCard_state')).toHaveText('下单失败')
    await page.screenshot({ path: shots + 'orders-filter.png' })
    await drawer(page).getByRole('button', { name: '下单时间', exact: true }).click()
    await drawer(page).getByRole('button', { name: '最近30天' }).click()
    // The dates are read from the drawer and not computed here, so the check holds on whatever day
    // the test runs.
    const [from, to] = [
      await drawer(page).locator('.dateField').nth(0).textContent(),
      await drawer(page).locator('.dateField').nth(1).textContent(),
    ]
    // Polled first because the chip's request is delayed. Once date_us is 1, the last request
    // carries the range, and both dates can be read from it directly.
    await expect.poll(() => lists.at(-1)?.get('date_us')).toBe('1')
    expect(lists.at(-1)?.get('date1')).toBe(from?.trim())
    expect(lists.at(-1)?.get('date2')).toBe(to?.trim())
    await drawer(page).getByRole('button', { name: '订单已完成' }).click()
    await expect.poll(() => lists.at(-1)?.get('state')).toBe('-2000')
    // No completed order is a failed one: the empty state names the range.
    await expect(orderTab(page).locator('.noData_title')).toHaveText(`暂无订单数据 时间:${from?.trim()}至${to?.trim()}`)
    // A click beside the drawer closes it. The wait for it to be hidden comes before 筛选 is tapped
    // again.
    await page.mouse.click(20, 400)
    await page.screenshot({ path: shots + 'orders-empty.png' })

    // The search field goes with the next list request; the drawer replaced the filter without it.
    await drawer(page).waitFor({ state: 'hidden' })
    await orderTab(page).getByRole('button', { name: '筛选' }).click()
    await drawer(page).getByRole('button', { name: '重置' }).click()
    // The reset sends a list request too; it turns the date range off and empties the state.
    await expect.poll(() => lists.at(-1)?.get('date_us')).toBe('0')
    expect(lists.at(-1)?.get('state')).toBe('')
    await page.mouse.click(20, 400)
    await drawer(page).getByRole('button', { name: '失败订单' }).waitFor({ state: 'hidden' })
    const search = orderTab(page).getByPlaceholder('请输入订单号/手机号等')
    await search.fill('QL2')
    await page.mouse.click(20, 400)
    // press() focuses the field itself, so Enter reaches it although the click before landed
    // elsewhere.
    await search.press('Enter')
    await expect.poll(() => lists.at(-1)?.get('ai')).toBe('QL2')
    expect(consoleErrors).toEqual([])
  })

  test('flags an order with a remark, shown on the card after the next load', async ({ page }) => {
    const flags = watch(page, '/v1/order/flag/set')
    await openOrderTab(page)
    // The remark shows in the second chip row, which a card has when its order carries tags2.
    const card = cards(page)
      .filter({ has: page.locator('.orderCard_chips + .orderCard_chips') })
      .first()
    // Kept as text, because the list is loaded again later and the same order has to be found in
    // it.
    const number = (await card.locator('.orderCard_no').textContent())!.trim()
    await card.getByRole('button', { name: '旗帜标注' }).click()
    const dialog = page.locator('.flagPopup')
    await expect(dialog.getByText('旗帜标注')).toBeVisible()
    await dialog.getByRole('radio', { name: /^绿/ }).click()
    // The chosen flag's accessible name gains a suffix that starts with 选中, which is why the tap
    // above matched only the first character.
    await expect(dialog.getByRole('radio', { name: /^绿 \(选中/ })).toHaveAttribute('aria-checked', 'true')
    await dialog.getByPlaceholder('请输入备注内容...').fill('客户周六在家')
    // The counter goes by characters: 客户周六在家 has six.
    await expect(dialog.getByText('6/200')).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: shots + 'orders-flag.png' })
    // A double tap: the second lands 200 ms later, on the dialog as it closes, and saves nothing.
    const ok = (await dialog.getByRole('button', { name: '确定' }).boundingBox())!
    // Clicks at coordinates measured beforehand. A locator's click would wait for the button to be
    // visible and still, and so could not land on a dialog that is closing.
    await page.mouse.click(ok.x + ok.width / 2, ok.y + ok.height / 2)
    await page.waitForTimeout(200)
    await page.mouse.click(ok.x + ok.width / 2, ok.y + ok.height / 2)
    await expect(toast(page, '标注成功')).toBeVisible()
    // Leaves time for a second save to be sent; without the pause, the count of 1 could be read
    // too early to prove anything.
    await page.waitForTimeout(500)
    expect(flags).toHaveLength(1)
    // Checks these two fields and lets the request carry others.
    expect(Object.fromEntries(flags[0])).toMatchObject({ typeName: '绿', content: '客户周六在家' })

    // Going to another tab and back makes the list load again, which is what brings the remark
    // onto the card.
    await orderTab(page).getByRole('tab', { name: '我的订单' }).click()
    await orderTab(page).getByRole('tab', { name: '全部订单' }).click()
    const again = cards(page).filter({ hasText: number })
    await expect(again.getByText('客户周六在家')).toBeVisible()
    await expect(again.getByRole('button', { name: '旗帜标注' }).locator('path')).toHaveAttribute('fill', '#52c41a')
  })

  test('instant rebate one by one and in batch mode', async ({ page }) => {
    const lists = watch(page, '/v1/order/order/orderList')
    const rebates = watch(page, '/v1/order/order/settle_apply')
    await openOrderTab(page)
    // Narrows the list so that the first card offers the rebate button.
    await filterBy(page, lists, '可申请秒返')
    const first = cards(page).first()
    await first.getByRole('button', { name: '申请秒返' }).click()
    await expect(page.getByText('确认申请秒返')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '秒返申请已提交，请等待审核')).toBeVisible()
    expect(rebates).toHaveLength(1)

    // Batch: the first card was just applied for and is refused; the second goes through.
    await orderTab(page).getByRole('button', { name: '批量' }).click()
    await expect(first.getByRole('button', { name: '订单详情' })).toBeHidden()
    await first.getByLabel('选择订单').click()
    await cards(page).nth(1).getByLabel('选择订单').click()
    await expect(orderTab(page).getByText('已选择2个订单')).toBeVisible()
    await page.screenshot({ path: shots + 'orders-batch.png' })
    await orderTab(page).getByRole('button', { name: '批量申请秒返' }).click()
    await expect(toast(page, '批量完成,滑动列表查看!')).toBeVisible()
    // One request from the single application and two from the batch make three. The refused order
    // counts as well, since its refusal is the answer to a request.
    expect(rebates).toHaveLength(3)
    await expect(first.getByText('批量执行：该订单已提交秒返申请，请勿重复提交')).toBeVisible()
    await expect(cards(page).nth(1).getByText('批量执行：秒返申请已提交，请等待审核')).toBeVisible()
    // The match is exact because 批量 is also part of 批量申请秒返. The button's return shows that batch
    // mode has ended by itself.
    await expect(orderTab(page).getByRole('button', { name: '批量', exact: true })).toBeVisible()
  })

  test('the restricted account has two tabs, no appeal or single rebate, and keeps batch mode', async ({ page }) => {
    const lists = watch(page, '/v1/order/order/orderList')
    await openOrderTab(page, LIMITED)
    // An array makes this check the number of tabs and their order as well as the texts.
    await expect(orderTab(page).getByRole('tab')).toHaveText(['全部订单', '我的订单'])
    // With this filter the list holds orders that can be rebated, so the missing button below is
    // due to the account and not to the orders.
    await filterBy(page, lists, '可申请秒返')
    // Checked before batch mode starts, since the name 申请秒返 would also match the 批量申请秒返 button
    // shown there.
    await expect(orderTab(page).getByRole('button', { name: '申请秒返' })).toHaveCount(0)
    await expect(orderTab(page).getByRole('button', { name: '结算复核' })).toHaveCount(0)
    await orderTab(page).getByRole('button', { name: '批量' }).click()
    await expect(orderTab(page).getByRole('button', { name: '批量申请秒返' })).toBeVisible()
  })
})

test.describe('order details and re-order', () => {
  // The tests read the clipboard back from inside the page, which the browser refuses without this
  // permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('details copy their values; an own failed order is placed again', async ({ page, consoleErrors }) => {
    const lists = watch(page, '/v1/order/order/orderList')
    const resets = watch(page, '/v1/order/order/resetDownOrder')
    await openOrderTab(page)
    await orderTab(page).getByRole('tab', { name: '我的订单' }).click()
    await filterBy(page, lists, '下单失败')
    const number = (await cards(page).first().locator('.orderCard_no').textContent())!.trim()
    // From the keyboard: a value of the card takes the focus and Enter copies it.
    const title = cards(page).first().locator('.orderCard_title')
    await title.focus()
    await page.keyboard.press('Enter')
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe((await title.textContent())!.trim())
    await page.screenshot({ path: shots + 'orders-copy-by-key.png' })
    // The next copy shows the same words, so this toast has to go first or it would satisfy the
    // later check.
    await expect(toast(page, '复制成功')).toBeHidden()
    await cards(page).first().getByRole('button', { name: '订单详情' }).click()

    const details = layer(page, DETAILS)
    await expect(details.getByText(number)).toBeVisible()
    await expect(details.locator('.orderInfo_status')).toHaveClass(/status_error/)
    await details.getByText(number).click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number)
    await page.screenshot({ path: shots + 'orders-details.png' })
    // Tapping the section's heading folds it, which hides the fields inside.
    await details.getByText('📱 卡号信息').click()
    await expect(details.getByText('激活状态：')).toBeHidden()

    await details.getByRole('button', { name: '重下单' }).click()
    const reorder = layer(page, REORDER)
    await expect(reorder.getByText(number)).toBeVisible()
    const phone = reorder.getByPlaceholder('请输入联系号码')
    // Waits until the form has its phone number filled in, before the test types over it.
    await expect(phone).not.toHaveValue('')
    await page.screenshot({ path: shots + 'orders-reorder.png' })
    // Three digits where eleven are required, to bring up the refusal.
    await phone.fill('139')
    await reorder.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '请输入正确的11位联系号码')).toBeVisible()
    await page.screenshot({ path: shots + 'orders-reorder-refused.png' })
    await phone.fill('13912345678')
    await reorder.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '重下订单成功')).toBeVisible()
    await expect(details).toBeVisible()
    // Two requests in all, so index 1 is the later one, which carries the corrected phone.
    expect(resets).toHaveLength(2)
    expect(resets[1].get('telephone')).toBe('13912345678')
    expect(resets[1].get('orderid')).toBe(number)
    expect(consoleErrors).toEqual([])
  })
})

test.describe('appeals', () => {
  // The proof image is held in memory, so the upload needs no file on disk.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  )

  test('an appeal with a proof image clears the card’s button and heads the appeal list', async ({ page }) => {
    const lists = watch(page, '/v1/order/order/orderList')
    await withMenuEntry(page, '复议列表', '/subpackage/reconsiderList/reconsiderList')
    await openOrderTab(page, ADMIN)
    await orderTab(page).getByRole('tab', { name: '我的订单' }).click()
    await filterBy(page, lists, '月返不符')
    // The locator is evaluated anew at each use, and a card stops matching once its appeal button
    // is gone. That is why the order number is saved below and used to find the card after the
    // appeal is sent.
    const appealable = orderTab(page).locator('article.orderCard', { has: page.getByRole('button', { name: '结算复核' }) })
    await scrollUntil(page, appealable)
    const card = appealable.first()
    const number = (await card.locator('.orderCard_no').textContent())!.trim()
    await card.getByRole('button', { name: '结算复核' }).click()

    const dialog = page.locator('.reconsider')
    await expect(dialog.getByText(number)).toBeVisible()
    // The wait starts before the tap and is awaited after it, as an event fired in between would
    // otherwise be missed. The wait for the request further down works the same way.
    const chooser = page.waitForEvent('filechooser')
    await dialog.getByRole('button', { name: '上传复议凭证' }).click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    await expect(dialog.getByRole('img', { name: '复议凭证' })).toBeVisible()
    await dialog.getByPlaceholder('请输入复议理由').fill('充值100元按50元结算')
    await page.waitForTimeout(400)
    await page.screenshot({ path: shots + 'orders-appeal.png' })
    const sent = page.waitForRequest((r) => r.url().includes('/applyReconsideration'))
    await dialog.getByRole('button', { name: '确认提交' }).click()
    // The image makes this a multipart request, so it is checked by its content type and not read
    // as form fields.
    expect((await sent).headers()['content-type']).toMatch(/^multipart\/form-data/)
    await expect(toast(page, '复议已提交，请等待审核')).toBeVisible()
    await expect(dialog).toBeHidden()
    await expect(
      orderTab(page).locator('article.orderCard', { hasText: number }).getByRole('button', { name: '结算复核' }),
    ).toHaveCount(0)

    // The menu entry for the appeal list is on the home tab, so the test goes back there first.
    await page.locator('.q-tabbar').getByText('首页').click()
    await page.getByText('复议列表', { exact: true }).click()
    const appeals = layer(page, APPEALS)
    const top = appeals.locator('.reconsiderItem_card').first()
    await expect(top.getByText(number)).toBeVisible()
    await expect(top.locator('.reconsiderItem_badge')).toHaveText('审核中')
    // The reason and the attachment are looked for after the item has been unfolded.
    await top.getByText('展开').click()
    await expect(top.getByText('充值100元按50元结算')).toBeVisible()
    await expect(top.getByRole('img', { name: '申请附件' })).toBeVisible()
    await page.screenshot({ path: shots + 'orders-appeals.png' })

    // The filter: a status narrows after "搜索"; the dot shows while a filter is set.
    await appeals.getByRole('button', { name: '筛选' }).click()
    await appeals.getByRole('button', { name: '复议驳回' }).click()
    await expect(appeals.getByLabel('筛选中')).toBeVisible()
    await page.screenshot({ path: shots + 'orders-appeals-filter.png' })
    await appeals.getByRole('button', { name: '搜索' }).click()
    // The wording differs between the two places: the filter says 复议驳回, while the badge of such an
    // appeal says 未通过.
    await expect(appeals.locator('.reconsiderItem_badge').first()).toHaveText('未通过')
    await expect(appeals.locator('.reconsiderItem_badge', { hasText: '审核中' })).toHaveCount(0)

    // A number no appeal has empties the list.
    await appeals.getByPlaceholder('搜索您想选择的复议').fill('QL0000000000000')
    // Filling the field is enough to start the search; no key or button follows it.
    await expect(appeals.getByText('暂无复议记录')).toBeVisible()
    await page.screenshot({ path: shots + 'orders-appeals-empty.png' })
  })
})

test.describe('one agent’s orders', () => {
  test('from a stored account: the order tab toasts it and narrows to it', async ({ page }) => {
    const lists = watch(page, '/v1/order/order/orderList')
    await page.goto(standInUrl() + '/')
    await signIn(page, ADMIN.phone, ADMIN.password)
    // The value is stored as JSON, so the phone sits there in quotes. It has to be in place before
    // the order tab is opened, which is when it is picked up.
    await page.evaluate((phone) => localStorage.setItem('q:tabParams', JSON.stringify(phone)), FIFTH.phone)
    await page.locator('.q-tabbar').getByText('订单').click()
    await expect(toast(page, '查看代理订单:' + FIFTH.phone)).toBeVisible()
    await expect.poll(() => lists.at(-1)?.get('distributors')).toBe(FIFTH.phone)
    await expect(cards(page).first().locator('.orderCard_chip--source')).toHaveText('远航号卡')
    // The account is used once: what remains is the JSON form of an empty string, two quote marks.
    expect(await page.evaluate(() => localStorage.getItem('q:tabParams'))).toBe('""')
  })

  test('an account without orders shows the empty list under its title', async ({ page, consoleErrors }) => {
    const nobody = '13000000000'
    await withMenuEntry(page, '空白订单', '/subpackage/agent/order?user=' + nobody)
    // Signs in step by step, because openOrderTab would go to the order tab and wait for a card
    // there.
    await page.goto(standInUrl() + '/')
    await signIn(page, ADMIN.phone, ADMIN.password)
    await page.getByText('空白订单', { exact: true }).click()
    const agent = layer(page, AGENT_ORDERS)
    await expect(agent.getByRole('heading', { name: nobody + '的订单' })).toBeVisible()
    await expect(agent.locator('.noData_title')).toHaveText('暂无订单数据')
    await expect(agent.locator('article.orderCard')).toHaveCount(0)
    await page.screenshot({ path: shots + 'orders-agent-empty.png' })
    await agent.getByRole('button', { name: '返回' }).click()
    await expect(agent).toBeHidden()
    expect(consoleErrors).toEqual([])
  })

  test('from the route: the agent’s orders page by scrolling, with a waybill', async ({ page, consoleErrors }) => {
    const lists = watch(page, '/v1/order/order/orderList')
    await withMenuEntry(page, '远航订单', '/subpackage/agent/order?user=' + FIFTH.phone)
    await page.goto(standInUrl() + '/')
    await signIn(page, ADMIN.phone, ADMIN.password)
    // Stores the same account that the route names, so that the check further down can show this
    // page clears the stored value too.
    await page.evaluate((phone) => localStorage.setItem('q:tabParams', JSON.stringify(phone)), FIFTH.phone)
    await page.getByText('远航订单', { exact: true }).click()
    const agent = layer(page, AGENT_ORDERS)
    await expect(agent.getByRole('heading', { name: FIFTH.phone + '的订单' })).toBeVisible()
    const agentCards = agent.locator('article.orderCard')
    await expect(agentCards).toHaveCount(10)
    // Compares the whole first request, so an additional field fails the test as much as a wrong
    // one. Fields without a value are sent as empty strings, not left out.
    expect(Object.fromEntries(lists[0])).toEqual({
      page: '1',
      limit: '10',
      is_myorder: '0',
      distributors: FIFTH.phone,
      soso_id: '',
      date_us: '0',
      date1: '',
      date2: '',
    })
    expect(await page.evaluate(() => localStorage.getItem('q:tabParams'))).toBe('""')
    await expect(agentCards.first().getByText(/^订单来源：远航号卡/)).toBeVisible()
    await page.screenshot({ path: shots + 'orders-agent.png' })

    // Reaching the end loads the next page: ten rows and ten more give the 20 checked below.
    await agent.locator('.agentOrder_list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The list keeps only the cards near the screen in the page; it says how many rows it holds.
    await expect(agent.locator('.pagedList')).toHaveAttribute('data-rows', '20')
    expect(lists.at(-1)?.get('page')).toBe('2')

    const ownTracking = agentCards.filter({ has: page.getByRole('button', { name: '查询物流' }) }).first()
    await ownTracking.getByRole('button', { name: '查询物流' }).click()
    await expect(layer(page, WEB_VIEW)).toBeVisible()
    const frame = layer(page, WEB_VIEW).locator('iframe')
    // A missing src becomes an empty string, which then fails the pattern below with a readable
    // message.
    const src = (await frame.getAttribute('src')) ?? ''
    // Which of the two addresses appears depends on the order's courier, so both are accepted here
    // and told apart below.
    expect(src).toMatch(/\/v1\/order\/express\?no=|express\.example\.com/)
    // Our own tracking page gets the session; a courier's page outside never does.
    if (src.includes('express.example.com')) expect(src).not.toContain('seesion=')
    else expect(src).toContain('seesion=')
    expect(consoleErrors).toEqual([])
  })
})
