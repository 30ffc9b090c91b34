/*
 * Walks through the pages where agents are listed and graded: list, search and filters, pull to
 * refresh, orders, single and batch grading, and the defaults. The tests sign in to two fixed
 * accounts and pick sub-agents by an account number computed from the uid, or take what the list
 * shows. The list draws only the cards near the screen, so counts go through a helper that scrolls
 * it and ends at the top. Where a test checks what is sent, it starts waiting for the request
 * before the click, then reads the form body.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, shots, standInUrl, layer } from './support/fixtures'
import { signIn, HOME_ROUTE } from './support/signIn'

const LIST = 'pages/agentList/agentList'
const GRADE = 'subpackage/defaultLevel/agentDefaultLevel'
const BATCH = 'subpackage/defaultLevel/batchSetCom'
const DEFAULT_LEVEL = 'subpackage/defaultLevel/defaultLevel'
const COMMISSION = 'subpackage/setCommission/setCommission'
const DEFAULT_COMMISSION = 'subpackage/setCommission/defaultCommission'
const ORDERS = 'subpackage/agent/order'

const ADMIN = { phone: '13800138001', password: 'demo1234' }
// The stand-in's commission-editor account.
const EDITOR = { phone: '13900139002', password: 'agent5678' }

/** A seeded sub-agent's account by its uid (20001.. under the administrator, 20041.. under the editor). */
const seeded = (uid: number, parent = 10001) => `15${String(parent % 100).padStart(2, '0')}${String(7300000 + uid).slice(-7)}`

/**
 * The exact match keeps a short message from being found inside a longer one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const dialog = (page: Page) => page.locator('.van-dialog')

async function transitionsDone(page: Page): Promise<void> {
  // Waits for Vue's transition classes to go, so that popups and toasts stand still in a
  // screenshot.
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
}

/** Signs in, then opens a page by its address, as a reload would. */
async function openAs(page: Page, who: { phone: string; password: string }, route: string): Promise<Locator> {
  await page.goto(standInUrl() + '/')
  await signIn(page, who.phone, who.password)
  // The changing query forces a full load, where a new hash alone would stay in the same document.
  // `route` may carry its own query after the hash.
  await page.goto(standInUrl() + '/?open=' + Date.now() + '#/' + route)
  // The layer is looked up by the bare route, so `?user=...` is cut off first.
  const shown = layer(page, route.split('?')[0])
  await expect(shown).toBeVisible()
  return shown
}

const cards = (list: Locator) => list.locator('.agentCard')

/**
 * The accounts of every loaded card, in list order. The list keeps only the cards near the
 * screen in the page, so it is read a screen at a time from the top; the sweep stops short of
 * the end, where the list would ask for the next page (the cards it keeps below the screen
 * reach the last one), and goes back to the top.
 */
async function allAccounts(list: Locator): Promise<string[]> {
  const body = list.locator('.q-layer__body')
  // Keyed by the card's index because neighbouring screens overlap: a card read twice still counts
  // once.
  const byIndex = new Map<number, string>()
  for (let y = 0; ; y += 400) {
    // Measured again on each pass, as the height can change while cards are drawn. With 2000 px of
    // content on an 800 px screen the end is 950, so the stops are 0, 400, 800 and 950. A list
    // shorter than the screen gives 0 and is read in one pass.
    const end = await body.evaluate((el) => Math.max(el.scrollHeight - el.clientHeight - 250, 0))
    const top = Math.min(y, end)
    await body.evaluate((el, to) => el.scrollTo(0, to), top)
    // Two frames: the scroll is reported at the start of the first, and the list has drawn the new
    // cards by the second. Reading sooner could give the cards of the previous place.
    await body.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // A card whose account is not there yet still gets an entry, with an empty string, so the
    // count includes it.
    const rows = await list
      .locator('[data-index]')
      .evaluateAll((els) =>
        els.map(
          (el) => [Number(el.getAttribute('data-index')), el.querySelector('.agentCard_account')?.textContent ?? ''] as const,
        ),
      )
    for (const [i, account] of rows) byIndex.set(i, account)
    if (top >= end) break
  }
  // Back at the top once the page has heard the scroll, as a pull that follows reads it.
  await body.evaluate((el) => el.scrollTo(0, 0))
  await body.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // Sorted by number, since the order in which rows were read need not be the list's order.
  return [...byIndex.keys()].sort((a, b) => a - b).map((i) => byIndex.get(i) ?? '')
}
/**
 * Not a passive reading: it scrolls through the list and leaves it at the top, so a test must
 * scroll again if it needs another place.
 */
const loaded = async (list: Locator) => (await allAccounts(list)).length

async function search(list: Locator, text: string): Promise<void> {
  await list.getByPlaceholder('输入手机号/昵称').fill(text)
  await list.getByRole('button', { name: '搜索', exact: true }).click()
}

test('the administrator pages through the agents, fills cards as they show, searches and filters', async ({
  page,
  consoleErrors,
}) => {
  await page.goto(standInUrl() + '/')
  await signIn(page, ADMIN.phone, ADMIN.password)
  await layer(page, HOME_ROUTE).getByText('代理列表', { exact: true }).click()
  const list = layer(page, LIST)
  await expect(list.getByRole('heading', { name: '代理列表' })).toBeVisible()
  // Polled because the page opens before its first ten agents have come.
  await expect.poll(() => loaded(list)).toBe(10)
  // The first cards get their full records: nickname and boards.
  await expect(cards(list).first().getByText('上月订单数')).toBeVisible()
  await expect(
    cards(list)
      .first()
      .getByText(/当前代理佣金为:/),
  ).toBeVisible()
  await expect(list.getByRole('button', { name: '查看订单' }).first()).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: shots + 'agentList.png' })

  // Scrolling to the end brings the next pages, ten at a time, up to the last one.
  const body = list.locator('.q-layer__body')
  // Each try jumps to the current end, which asks for the next page, and 800 ms pass before the
  // next one. With at least 45 agents at ten a page, four more pages are needed after the first,
  // well inside the 20 s.
  await expect
    .poll(
      async () => {
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return list.getByText('没有更多了').isVisible()
      },
      { timeout: 20_000, intervals: [800] },
    )
    .toBe(true)
  // The full number is kept for the filter drawer, whose button must differ from it once a filter
  // applies and return to it after a reset.
  const total = await loaded(list)
  expect(total).toBeGreaterThanOrEqual(45)
  // A card in the middle of the list is filled once it shows.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  // The list draws the cards of the new place once it has heard the scroll.
  await body.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // Asks the browser what is drawn at the middle of the screen and climbs to its row. If no row is
  // there the result is -1, which fails the check below.
  const middle = await body.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const row = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('[data-index]')
    return Number(row?.getAttribute('data-index') ?? -1)
  })
  // The first page has indexes 0 to 9, so a row past 10 came with a later page and was not among
  // the cards filled at the start.
  expect(middle).toBeGreaterThan(10)
  await expect(list.locator(`[data-index="${middle}"]`).getByText('上月订单数')).toBeVisible()

  // Search by a whole account: that one agent.
  await body.evaluate((el) => el.scrollTo(0, 0))
  await search(list, seeded(20005))
  await expect(cards(list)).toHaveCount(1)
  await expect(cards(list).first()).toContainText(seeded(20005))
  await search(list, '没有这个代理')
  await expect(list.getByText('没有查询到代理信息')).toBeVisible()
  // An empty search lifts the previous one and brings the first ten back.
  await search(list, '')
  await expect.poll(() => loaded(list)).toBe(10)

  // Filters reload at once; the drawer counts what matches.
  await list.getByRole('button', { name: '筛选' }).click()
  const drawer = page.locator('.filterDrawer')
  await expect(drawer.getByText('订单量')).toBeVisible()
  await drawer.getByRole('button', { name: '大于' }).click()
  await drawer.getByPlaceholder('(0) 订单数量').fill('100')
  // Waits until the number in the button is no longer the full total, which shows that the drawer
  // has counted again with the order filter.
  await expect(drawer.getByRole('button', { name: /^确定\(\d+\)个代理$/ })).not.toHaveText(`确定(${total})个代理`)
  await drawer.getByRole('button', { name: '钻石代理' }).click()
  await expect(drawer.getByRole('button', { name: '钻石代理' })).toHaveAttribute('aria-pressed', 'true')
  await transitionsDone(page)
  await page.screenshot({ path: shots + 'agentList-filter.png' })
  // Takes the number out of the label, so 确定(12)个代理 gives 12. The expected list follows from it
  // and isn't fixed here, because it depends on the seeded data.
  const matched = Number(/\((\d+)\)/.exec((await drawer.getByRole('button', { name: /^确定/ }).textContent()) ?? '')![1])
  await drawer.getByRole('button', { name: /^确定/ }).click()
  await expect(drawer).toBeHidden()
  // The list loads a page of ten at most: 12 matches show 10 cards and 3 show 3. With no match the
  // empty message must appear as well.
  await expect.poll(() => loaded(list)).toBe(Math.min(matched, 10))
  if (matched === 0) await expect(list.getByText('没有查询到代理信息')).toBeVisible()

  await list.getByRole('button', { name: '筛选' }).click()
  await drawer.getByRole('button', { name: '重置' }).click()
  // After the reset the button is back at the total counted before filtering, so both the order
  // filter and the grade filter are gone.
  await expect(drawer.getByRole('button', { name: `确定(${total})个代理` })).toBeVisible()
  await expect(drawer.getByRole('button', { name: '全部' }).first()).toHaveAttribute('aria-pressed', 'true')
  expect(consoleErrors).toEqual([])
})

/** Drags on the list from (x, y) down by each of `steps` pixels, then lets go, as a finger would. */
async function pull(list: Locator, x: number, y: number, steps: number[], release = true): Promise<void> {
  // The function runs in the page, so the coordinates are handed over as an argument. The steps
  // are distances from the starting point, not added up: [150] ends 150 px below `y`. With
  // `release` false no touchend follows, and the pull stays open for its label to be read.
  await list.locator('.agentList_list').evaluate(
    (el, { x, y, steps, release }) => {
      const touch = (dy: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y + dy })
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(0)], bubbles: true }))
      for (const dy of steps) el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(dy)], bubbles: true }))
      if (release) el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
    },
    { x, y, steps, release },
  )
}

test('pulling the list down past 300 px refreshes it, with the labels of the pull on the way', async ({
  page,
  consoleErrors,
}) => {
  const list = await openAs(page, ADMIN, LIST)
  await expect.poll(() => loaded(list)).toBe(10)
  const indicator = list.locator('.agentList_pull')
  await pull(list, 200, 300, [5], false)
  await expect(indicator).toHaveText('下拉刷新')
  await pull(list, 200, 300, [150], false)
  await expect(indicator).toContainText('加油拉呀!')
  // The bar is at 75% after 150 px, so its width is not simply the share of the 300 px that a
  // refresh needs.
  await expect(list.locator('.agentList_progressFill')).toHaveAttribute('style', /width: 75%/)
  await pull(list, 200, 300, [350], false)
  await expect(indicator).toContainText('松开手刷新')
  await page.screenshot({ path: shots + 'agentList-pull.png' })

  // Let go at exactly 300: no refresh.
  let pages = 0
  page.on('request', (r) => {
    if (r.url().includes('/v1/user/agent/agentList') && (r.postData() ?? '').includes('skeleton=1')) pages++
  })
  await pull(list, 200, 300, [300])
  await expect(indicator).toBeHidden()
  // A refresh that should not happen can't be awaited, so a wrong one gets 300 ms to appear before
  // the count is checked.
  await page.waitForTimeout(300)
  expect(pages).toBe(0)
  // A drag from the left edge shows nothing, yet still refreshes when let go past 300 px.
  await pull(list, 30, 300, [301])
  await expect.poll(() => pages).toBe(1)
  await expect(indicator).toBeHidden()
  await expect.poll(() => loaded(list)).toBe(10)
  expect(consoleErrors).toEqual([])
})

test('“查看订单” keeps the agent’s account for the orders page and opens it', async ({ page }) => {
  // Every write of the key, in order: the list writes the account, the orders page clears it as it loads.
  await page.addInitScript(() => {
    const writes: string[] = []
    ;(window as unknown as { tabParamsWrites: string[] }).tabParamsWrites = writes
    // The original method is kept and called with the same `this`, so storage works as before and
    // the wrapper just notes the values. The wrapper has to be in place before the app runs, hence
    // the init script.
    const set = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'q:tabParams') writes.push(value)
      return set.call(this, key, value)
    }
  })
  const list = await openAs(page, ADMIN, LIST)
  await search(list, seeded(20007))
  await expect(cards(list)).toHaveCount(1)
  // Prepared before the click, as the orders page sends this request while it loads and a later
  // wait could miss it.
  const orderList = page.waitForRequest((r) => r.url().includes('/v1/order/order/orderList'))
  await cards(list).first().getByRole('button', { name: '查看订单' }).click()
  const orders = layer(page, ORDERS)
  await expect(orders).toBeVisible()
  await expect(orders.getByText(seeded(20007) + '的订单')).toBeVisible()
  expect(new URLSearchParams((await orderList).postData() ?? '').get('distributors')).toBe(seeded(20007))
  const writes = await page.evaluate(() => (window as unknown as { tabParamsWrites: string[] }).tabParamsWrites)
  // Values are stored as JSON, so the cleared one is a pair of quotes and not an empty string.
  // Only the first two writes are compared; the app may write the key again later.
  expect(writes.slice(0, 2)).toEqual([JSON.stringify(seeded(20007)), JSON.stringify('')])
})

test('one agent is graded by confirmation, and through the commission popup for a grade that asks', async ({
  page,
  consoleErrors,
}) => {
  const list = await openAs(page, ADMIN, LIST)
  await search(list, seeded(20010))
  await expect(cards(list)).toHaveCount(1)
  await cards(list).first().getByRole('button', { name: '佣金设置' }).click()
  const grades = layer(page, GRADE)
  await expect(page.locator('.q-navbar__title')).toHaveText('代理等级')
  // The card is found by its 设置等级为 label, which it keeps after becoming the current grade. The
  // same locator therefore serves before and after the change.
  const card = (name: string) => grades.locator('.levelCard').filter({ hasText: `设置等级为“${name}”` })
  await expect(grades.locator('.levelCard')).toHaveCount(4)
  await expect(grades.getByText(/^当前等级为“/)).toHaveCount(1)
  await page.screenshot({ path: shots + 'agentDefaultLevel.png' })

  // This grade needs just a confirmation, while 钻石代理 below opens a form for the commission. Both
  // ways must end with the mark on the chosen card.
  await card('合伙人').click()
  await expect(dialog(page).getByText('确定修改当前代理佣金等级变更吗?')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(card('合伙人').getByText('当前等级为“合伙人”')).toBeVisible()

  await card('钻石代理').click()
  const popup = page.getByRole('dialog', { name: '设置钻石代理佣金' })
  await expect(popup).toBeVisible()
  await popup.getByPlaceholder('等级佣金').fill('9')
  await popup.getByLabel('基础佣金', { exact: true }).selectOption({ label: '抽基础佣金指定金额' })
  await popup.getByPlaceholder('挣差价(抽佣金)').fill('5')
  // Changing from a fixed amount to a percentage keeps the 5 that was typed; only the placeholder
  // changes. What is sent below is therefore `prec` with 5, beside the grade's commission of 9.
  await popup.getByLabel('基础佣金', { exact: true }).selectOption({ label: '抽基础佣金百分比%' })
  await expect(popup.getByPlaceholder('挣百分比(抽佣金)')).toHaveValue('5')
  await transitionsDone(page)
  await page.screenshot({ path: shots + 'agentDefaultLevel-popup.png' })
  const sent = page.waitForRequest((r) => r.url().includes('/v1/user/commission/setGrade'))
  await popup.getByRole('button', { name: '确定' }).click()
  const form = new URLSearchParams((await sent).postData() ?? '')
  expect([form.get('set_comm'), form.get('contribute_type'), form.get('contribute_value')]).toEqual(['9', 'prec', '5'])
  await expect(popup).toBeHidden()
  await expect(card('钻石代理').getByText('当前等级为“钻石代理”')).toBeVisible()

  // Back on the list, a reload shows the new grade on the card.
  await page.goBack()
  // The list stayed underneath with its search, so the first card is still this agent, but its
  // grade is old until the reload.
  await list.getByRole('button', { name: '刷新' }).click()
  await expect(cards(list).first().getByText('钻石代理')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the commission editor sets a grade with a commission typed into the modal', async ({ page, consoleErrors }) => {
  // The uid and the parent both belong to the editor's side: 20042 under 10002. The parent default
  // of `seeded` would give an account number under the administrator.
  const grades = await openAs(page, EDITOR, `${GRADE}?user=${seeded(20042, 10002)}`)
  await grades.locator('.levelCard').filter({ hasText: '设置等级为“钻石代理”' }).click()
  const modal = dialog(page)
  await expect(modal.getByText('设置等级+佣金')).toBeVisible()
  const field = modal.getByPlaceholder('请输入修改佣金,大于30')
  // The field starts at 40 and its placeholder asks for more than 30, so 45 is a valid change. The
  // request must carry the typed 45, not the 40 offered.
  await expect(field).toHaveValue('40')
  await field.fill('45')
  const sent = page.waitForRequest((r) => r.url().includes('/v1/user/commission/setGrade'))
  await modal.getByRole('button', { name: '确定' }).click()
  expect(new URLSearchParams((await sent).postData() ?? '').get('set_comm')).toBe('45')
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(grades.getByText('当前等级为“钻石代理”')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a batch grades the checked agents and goes back; a refused one keeps the page and says so', async ({
  page,
  consoleErrors,
}) => {
  const list = await openAs(page, ADMIN, LIST)
  await list.getByRole('button', { name: '批量' }).click()
  await expect(list.getByText('已选择0个代理')).toBeVisible()
  await list.getByRole('button', { name: '批量设置佣金' }).click()
  // With nothing checked the page answers with a message and stays in batch mode, so the boxes can
  // be ticked straight after.
  await expect(toast(page, '请至少选择一个代理')).toBeVisible()
  const boxes = list.getByRole('checkbox', { name: /^选择 / })
  for (const n of [0, 1, 2]) await boxes.nth(n).click()
  await expect(list.getByText('已选择3个代理')).toBeVisible()
  await page.screenshot({ path: shots + 'agentList-batch.png' })
  // The accounts are noted before leaving, because the check afterwards looks each agent up by
  // search and not by its place in the list.
  const picked = await Promise.all([0, 1, 2].map((n) => cards(list).nth(n).locator('.agentCard_account').textContent()))

  await list.getByRole('button', { name: '批量设置佣金' }).click()
  const batch = layer(page, BATCH)
  await expect(page.locator('.q-navbar__title')).toHaveText('商品分类')
  await expect(batch.getByText('设置代理为“金牌代理”等级')).toBeVisible()
  await page.screenshot({ path: shots + 'batchSetCom.png' })
  await batch.locator('.levelCard').filter({ hasText: '金牌代理' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '设置成功')).toBeVisible()
  // Once every agent is graded the page goes back to the list by itself. The reload and the end of
  // batch mode follow, so that the searches below show new grades on ordinary cards.
  await expect(layer(page, LIST)).toBeVisible()
  await expect(batch).toBeHidden()
  await list.getByRole('button', { name: '刷新' }).click()
  await list.getByRole('button', { name: '取消' }).click()
  for (const account of picked) {
    await search(list, String(account))
    await expect(cards(list).first().getByText('金牌代理')).toBeVisible()
  }

  // One agent of another downline in the batch: the server refuses it, the page stays.
  await page.goto(`${standInUrl()}/?open=${Date.now()}#/${BATCH}?userList=${20020},${20041}`)
  const mixed = layer(page, BATCH)
  await mixed.locator('.levelCard').filter({ hasText: '普通代理' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '1个代理设置失败：只能设置自己下级代理的等级')).toBeVisible()
  // A batch without failures leaves this page on its own, so the wait gives such a return time to
  // happen before the page is checked to be still there.
  await page.waitForTimeout(1200)
  await expect(mixed).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the default registration level moves to the system card and back', async ({ page, consoleErrors }) => {
  const levels = await openAs(page, ADMIN, DEFAULT_LEVEL)
  await expect(page.locator('.q-navbar__title')).toHaveText('默认等级')
  await expect(levels.getByText('5.按照系统最高等级走')).toBeVisible()
  // There is one mark, and it moves: first to the system card with no ordinary grade marked, then
  // to 金牌代理 with the system card bare again.
  await expect(levels.locator('.levelCard_tag')).toHaveCount(1)
  await page.screenshot({ path: shots + 'defaultLevel.png' })

  const system = levels.locator('.levelCard').filter({ hasText: '按照系统最高等级走' })
  await system.click()
  await expect(dialog(page).getByText('确认设置注册代理默认等级?')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(system.locator('.levelCard_tag')).toHaveText('当前默认设置为“按系统走”')
  await expect(levels.getByText(/^当前等级为“/)).toHaveCount(0)

  await levels.locator('.levelCard').filter({ hasText: '金牌代理' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(levels.getByText('当前等级为“金牌代理”')).toBeVisible()
  await expect(system.locator('.levelCard_tag')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('the commission-grade page sets one of the user’s own grades at once; the default-commission page links to the list', async ({
  page,
  consoleErrors,
}) => {
  const account = seeded(20015)
  const choices = await openAs(page, ADMIN, `${COMMISSION}?user=${account}`)
  await expect(choices.getByText(`${account}的代理等级设置`)).toBeVisible()
  await expect(choices.getByText('金牌代理 低价 + 2.00元,每单利润 8.00 元')).toBeVisible()
  await page.screenshot({ path: shots + 'setCommission.png' })
  // This page has no confirmation: the tap itself sends the grade, here 金牌代理 as 2. After the
  // success message the app goes to the home page.
  const sent = page.waitForRequest((r) => r.url().includes('/v1/user/commission/setGrade'))
  await choices.getByRole('button', { name: '设置代理为金牌代理' }).click()
  expect(new URLSearchParams((await sent).postData() ?? '').get('set_grade')).toBe('2')
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(layer(page, HOME_ROUTE)).toBeVisible()

  await page.goto(standInUrl() + '/?open=' + Date.now() + '#/' + DEFAULT_COMMISSION)
  const commission = layer(page, DEFAULT_COMMISSION)
  await expect(commission.getByText('秒返新上商品抽佣 0.50元')).toBeVisible()
  await expect(commission.getByText('月返新上商品抽佣 1.00 元')).toBeVisible()
  await commission.getByPlaceholder('请输入秒返抽佣').fill('0.8')
  // The two commissions are separate fields: typing the one for 秒返 must not fill the one for 月返.
  await expect(commission.getByPlaceholder('请输入月返抽佣')).toHaveValue('')
  await page.screenshot({ path: shots + 'defaultCommission.png' })
  await commission.getByText('“进入代理列表”').click()
  await expect(layer(page, LIST)).toBeVisible()
  expect(consoleErrors).toEqual([])
})
