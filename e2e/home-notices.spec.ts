import { devices, type Browser, type Locator, type Page } from '@playwright/test'
import { test, expect, shots, layer, standInUrl } from './support/fixtures'
import { signIn } from './support/signIn'
import { randomPhone, standInApi } from './support/standInApi'
import { pullAtRest, pullDown } from './support/touch'

const ADMIN = { phone: '13800138001', password: 'demo1234' }
const AGENT = { phone: '13700137005', password: 'switch6789' }
const HOME = 'pages/index/index'
const LIST = 'subpackage/message/message'
const MINE = 'subpackage/message/myMessage'
const PUBLISH = 'subpackage/message/newMessage'
const REVIEW = 'subpackage/message/rootMessage'
const WEB_VIEW = 'subpackage/webViewPage/webViewPage'

// A 2x2 PNG, for the picture pickers.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAAWAAMBz+FHjQAAAABJRU5ErkJggg==',
  'base64',
)

/** Opens a page of the app by its address, in a new document, as a reload would. */
async function openPage(page: Page, route: string): Promise<void> {
  await page.goto(`${standInUrl()}/?open=${Date.now()}#/${route}`)
  await expect(layer(page, route)).toBeVisible()
}

/** Picks the PNG through the file chooser that `tap` opens. */
async function pickPicture(page: Page, tap: () => Promise<void>, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/** A second phone, signed in as the administrator. */
async function administratorPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const admin = await context.newPage()
  await admin.goto(standInUrl() + '/')
  await signIn(admin, ADMIN.phone, ADMIN.password)
  return admin
}

/** A screenshot once the loading indicator and any fade have gone. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  await page.screenshot({ path: shots + name })
}

/** A finger's swipe across the element, to the left (or, with -1, to the right). */
async function swipeLeft(page: Page, target: Locator, direction: 1 | -1 = 1): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 3
  const from = box.x + box.width / 2 + (direction * box.width) / 3
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++) {
    const x = from - (direction * i * (box.width * 2)) / 3 / 8
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // The pager's 500 ms turn.
  await page.waitForTimeout(600)
}

/** Back to the top of a list, a frame for its scroll event, then down to its bottom. */
async function scrollDownAgain(area: Locator): Promise<void> {
  await area.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    el.scrollTo(0, 0)
    await frame()
    el.scrollTo(0, el.scrollHeight)
    await frame()
  })
}

/**
 * How many rows a list holds. The list draws only the rows near the screen: this shows its last
 * row, stopping short of the end (which would ask for more), and reads that row's place.
 */
async function rowCount(area: Locator): Promise<number> {
  return area.evaluate(async (el) => {
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 80)
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const places = [...el.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index')))
    return places.length ? Math.max(...places) + 1 : 0
  })
}

function watchPosts(page: Page, path: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r.postData() ?? '')
  })
  return seen
}

test('an agent publishes a notice with a picture; an administrator approves and pins it; it shows on the agent’s home tab and as approved in my notices', async ({
  page,
  browser,
  openApp,
  consoleErrors,
}) => {
  test.setTimeout(90_000)
  // A new agent of its own, so that its pinned notice reaches nobody else's home tab.
  const api = await standInApi()
  const agent = { phone: randomPhone(), password: 'notice2468' }
  await api.register(agent, '青禾卡铺')
  await api.signIn(agent.phone, agent.password)
  await api.signContract()
  await api.verifyIdentity()
  // Following the official account, so that its popup does not cover the pages of this journey.
  const code = await api.send('POST', '/v1/user/setUserInfo/wxbind_code')
  const ticket = /\/qr\/(\w+)\.svg$/.exec(String((code.data as Record<string, string>).qrCodeUrl))![1]
  await fetch(standInUrl() + '/vorq/api/v1/wxbind/confirm', { method: 'POST', body: new URLSearchParams({ ticket }) })
  const title = '五月冲量活动 ' + agent.phone.slice(-4)
  const uploads = watchPosts(page, '/v1/upfile/file/imges')
  const adds = watchPosts(page, '/v1/content/add')

  await openApp()
  await signIn(page, agent.phone, agent.password)
  // As a server-sent menu entry opens it.
  await openPage(page, PUBLISH)
  const form = layer(page, PUBLISH)
  await expect(page.locator('.q-navbar__title')).toHaveText('新增公告')
  await expect(form.getByText('基础信息')).toBeVisible()
  await form.getByPlaceholder('请输入标题').fill(title)
  // Fifty characters go in; the fifty-first cannot be typed.
  const describes = '本月激活满三十单的代理额外奖励三百元，月底统一结算到余额。'.padEnd(50, '冲')
  await form.getByPlaceholder('请输入描述内容').pressSequentially(describes + '多')
  await expect(form.getByPlaceholder('请输入描述内容')).toHaveValue(describes)
  const selects = form.locator('select')
  await expect(selects.nth(1)).toHaveValue('3')
  await expect(selects.nth(2).locator('option:checked')).toHaveText('请选择通知类型')
  await selects.nth(1).selectOption({ label: '代理公告' })
  await pickPicture(page, () => form.getByRole('button', { name: '选择主图' }).click(), 'main.png')
  await expect(form.getByRole('img', { name: '主图' })).toBeVisible()

  const body = form.locator('.ql-editor')
  await expect(body).toHaveAttribute('data-placeholder', '输入正文')
  await body.click()
  await page.keyboard.type('激活满30单奖励300元 ')
  await form.getByRole('button', { name: '话题' }).click()
  await pickPicture(page, () => form.getByRole('button', { name: '插入图片' }).click(), 'body.png')
  await expect(body.locator('img')).toHaveCount(1)
  await expect(body).toContainText('#五月冲量活动#')
  await shot(page, 'notices-publish.png')

  // No display mode chosen: the server says so, and nothing typed or uploaded is lost.
  await form.getByRole('button', { name: '保存', exact: true }).click()
  await expect(page.getByText('请选择显示方式')).toBeVisible()
  expect(uploads).toHaveLength(2)
  expect(new URLSearchParams(adds[0]).get('show_type')).toBe('')
  await expect(form.getByPlaceholder('请输入标题')).toHaveValue(title)

  await selects.nth(2).selectOption({ label: '默认显示' })
  // The toolbar's submit saves as the button does; the button is dimmed from that tap on, so a
  // second tap within the burst sends nothing more.
  await form.getByRole('button', { name: '发布' }).click()
  await expect(form.getByRole('button', { name: '保存', exact: true })).toBeDisabled()
  await form.getByRole('button', { name: '保存', exact: true }).click({ force: true })
  await expect(page.getByText('发布成功,请等待管理员审核')).toBeVisible()
  const mine = layer(page, MINE)
  await expect(mine).toBeVisible()
  expect(adds).toHaveLength(2)
  expect(uploads).toHaveLength(2)
  const sent = new URLSearchParams(adds[1])
  expect(sent.get('img')).toMatch(/\/v1\/upfile\/pic\//)
  expect(sent.get('content')).toMatch(/<img src="http:\/\/127\.0\.0\.1:\d+\/vorq\/api\/v1\/upfile\/pic\//)
  expect(Object.fromEntries([...sent].filter(([k]) => ['type', 'skn', 'show_type'].includes(k)))).toEqual({
    type: '0',
    skn: '2',
    show_type: '0',
  })
  await expect(layer(page, PUBLISH)).toHaveCount(0)
  await expect(mine.getByText('系统通知消息')).toBeVisible()
  const card = mine.locator('.noticeCard').first()
  await expect(card).toContainText('上级通知')
  await expect(card).toContainText('未审核')
  await shot(page, 'notices-mine.png')

  // The administrator reviews on a phone of its own.
  const admin = await administratorPhone(browser)
  await layer(admin, HOME).getByText('审核公告', { exact: true }).click()
  const review = layer(admin, REVIEW)
  await expect(review.getByText('管理审核公告活动')).toBeVisible()
  await review.getByRole('tab', { name: '待审核' }).click()
  const pending = review.locator('.noticeCard', { hasText: title })
  await expect(pending).toContainText('默认显示')
  await expect(pending.locator('.reviewNoticeCard_actions').getByRole('button')).toHaveText(['审核', '删除'])
  await shot(admin, 'notices-review.png')
  await pending.getByRole('button', { name: '审核' }).click()
  const approve = admin.getByRole('dialog').filter({ hasText: '是否确定通过此公告的审核？' })
  await approve.getByRole('button', { name: '确定' }).click()
  await expect(admin.getByText('审核通过成功')).toBeVisible()
  await expect(pending).toHaveCount(0)
  await review.getByRole('tab', { name: '已审核' }).click()
  const approved = review.locator('.noticeCard', { hasText: title })
  await approved.getByRole('button', { name: '固定首页显示' }).click()
  await admin.getByRole('dialog').filter({ hasText: '确认在首页固定显示吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(admin.getByText('已设置首页固定显示')).toBeVisible()
  await expect(approved.locator('.reviewNoticeCard_actions').getByRole('button')).toHaveText(['取消固定首页', '删除'])
  await expect(approved).toContainText('首页固定')
  await admin.context().close()

  // The agent's next look at my notices shows it approved, and its home tab shows it pinned, first.
  await openPage(page, MINE)
  await expect(layer(page, MINE).locator('.noticeCard').first()).toContainText('已审核')
  await layer(page, MINE).locator('.noticePageHeader_back').click()
  const strip = layer(page, HOME).locator('.homeNoticeStrip')
  await expect(strip).toContainText(title)
  await expect(layer(page, HOME).locator('.homeNoticeStrip_close')).toHaveAttribute('data-mark', 'pin')
  await shot(page, 'notices-home-pinned.png')

  // Its detail page prints the stored body: the words, the topic and the uploaded picture.
  await strip.locator('.homeNoticeStrip_title').click()
  const frame = layer(page, WEB_VIEW).frameLocator('iframe')
  await expect(frame.getByRole('heading', { name: title })).toBeVisible()
  await expect(frame.getByText('#五月冲量活动#')).toBeVisible()
  await expect(frame.locator('img')).toHaveJSProperty('complete', true)
  expect(await frame.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2)
  await shot(page, 'notices-detail.png')
  expect(consoleErrors).toEqual([])
})

test('a pasted body: a frame leaves nothing, image data goes up as a file, a picture that cannot be read is left out with a word', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  test.setTimeout(60_000)
  const api = await standInApi()
  const agent = { phone: randomPhone(), password: 'notice1357' }
  await api.register(agent, '青禾卡铺')
  await api.signIn(agent.phone, agent.password)
  await api.signContract()
  await api.verifyIdentity()
  const code = await api.send('POST', '/v1/user/setUserInfo/wxbind_code')
  const ticket = /\/qr\/(\w+)\.svg$/.exec(String((code.data as Record<string, string>).qrCodeUrl))![1]
  await fetch(standInUrl() + '/vorq/api/v1/wxbind/confirm', { method: 'POST', body: new URLSearchParams({ ticket }) })
  const uploads = watchPosts(page, '/v1/upfile/file/imges')
  const adds = watchPosts(page, '/v1/content/add')

  await openApp()
  await signIn(page, agent.phone, agent.password)
  await openPage(page, PUBLISH)
  const form = layer(page, PUBLISH)
  await form.getByPlaceholder('请输入标题').fill('粘贴的正文 ' + agent.phone.slice(-4))
  await form.getByPlaceholder('请输入描述内容').fill('活动说明')
  await form.locator('select').nth(2).selectOption({ label: '默认显示' })
  await pickPicture(page, () => form.getByRole('button', { name: '选择主图' }).click(), 'main.png')

  const body = form.locator('.ql-editor')
  await body.click()
  const pasted =
    '<p>视频介绍</p><iframe src="https://video.example/embed/1"></iframe>' +
    `<p>活动图<img src="data:image/png;base64,${PNG.toString('base64')}"><img src="pictures/missing.png"></p>`
  await body.evaluate((el, html) => {
    const data = new DataTransfer()
    data.setData('text/html', html)
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
  }, pasted)
  await expect(body).toContainText('活动图')
  await expect(body.locator('iframe')).toHaveCount(0)
  await expect(body).not.toContainText('about:blank')
  await expect(body.locator('img')).toHaveCount(2)
  await shot(page, 'notices-pasted.png')

  // An upload answered with words of success but no address is a failed upload.
  await page.route('**/v1/upfile/file/imges', (route) => route.fulfill({ json: { code: 200, msg: '上传成功' } }))
  await form.getByRole('button', { name: '保存', exact: true }).click()
  await expect(page.getByText('图片上传失败,请重试')).toBeVisible()
  await expect(page.getByText('上传成功')).toHaveCount(0)
  expect(adds).toHaveLength(0)
  await page.unroute('**/v1/upfile/file/imges')

  // Sent again: the image data goes up, the relative picture leaves the body with a word, the save goes on.
  uploads.length = 0
  await form.getByRole('button', { name: '保存', exact: true }).click()
  const word = page.getByRole('dialog').filter({ hasText: '有图片无法读取,已从正文中移除' })
  await expect(word).toBeVisible()
  await shot(page, 'notices-pasted-leftOut.png')
  await word.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('发布成功,请等待管理员审核')).toBeVisible()
  await expect(layer(page, MINE)).toBeVisible()
  expect(uploads).toHaveLength(2)
  const content = new URLSearchParams(adds[0]).get('content')!
  expect(content).toContain('视频介绍')
  expect(content.match(/<img [^>]*>/g)).toEqual([
    expect.stringMatching(/^<img src="http:\/\/127\.0\.0\.1:\d+\/vorq\/api\/v1\/upfile\/pic\//),
  ])
  expect(content).not.toMatch(/about:blank|video\.example|missing\.png|data:/)
  // The one error is the editor's try at showing the relative picture.
  expect(consoleErrors.filter((e) => !/Failed to load resource.*404/.test(e))).toEqual([])
})

test('the notice list: kinds by tab, a detail page and its unread mark, and the next page at the bottom', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  const sent = watchPosts(page, '/v1/content')
  await openApp()
  await signIn(page, ADMIN.phone, ADMIN.password)
  await layer(page, HOME).getByText('更多公告').click()
  const list = layer(page, LIST)
  await expect(page.locator('.q-navbar__title')).toHaveText('消息管理')
  await expect(list.getByText('通知公告消息')).toBeVisible()
  await expect(list.locator('.noticeCard')).toHaveCount(10)
  expect(new URLSearchParams(sent[0]).toString()).toBe('page=1&skn=0')
  const first = list.locator('.noticeCard').first()
  await expect(first).toContainText('关于五一假期佣金结算时间调整的公告')
  await expect(first).toContainText('未读')
  await expect(first).toContainText('时间：2025-04-28 10:00:00')
  await shot(page, 'notices-list.png')

  await first.click()
  const frame = layer(page, WEB_VIEW).frameLocator('iframe')
  await expect(frame.getByRole('heading', { name: '关于五一假期佣金结算时间调整的公告' })).toBeVisible()
  await page.goBack()
  await expect(list).toBeVisible()
  await expect(first).not.toContainText('未读')

  // The bottom asks for the next page, and after the last one for the same page again.
  const scroll = list.locator('.pullScroll')
  // On a busy machine one scroll may land before the list has settled: scroll until it asks,
  // again only after a quiet second, as a second arrival soon after the first asks for one page more.
  const scrollUntilSent = (n: number) =>
    expect
      .poll(
        async () => {
          if (sent.length < n) await scrollDownAgain(scroll)
          return sent.length
        },
        { intervals: [1000] },
      )
      .toBe(n)
  await scrollUntilSent(2)
  await expect.poll(() => rowCount(scroll)).toBe(15)
  await expect(list.getByText('没有更多了')).toHaveCount(0)
  await scrollUntilSent(3)
  await expect(list.getByText('没有更多了')).toBeVisible()
  await scrollUntilSent(4)
  expect(sent.map((s) => new URLSearchParams(s).get('page'))).toEqual(['1', '2', '3', '3'])

  await list.getByRole('tab', { name: '商品下架' }).click()
  await expect(list.getByRole('tab', { name: '商品下架' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.noticeCard').first()).toContainText('商品下架：联通大王卡旧版')
  await expect(list.locator('.noticeCard')).toHaveCount(3)
  expect(new URLSearchParams(sent.at(-1)).toString()).toBe('page=1&skn=4')
  await list.getByRole('tab', { name: '商品下架' }).click()
  expect(sent).toHaveLength(5)

  // A pull in the list's area asks for the tab's first page again; its indicator stays a moment after the reply.
  await scroll.evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page)
  await expect.poll(() => sent.length).toBe(6)
  expect(new URLSearchParams(sent.at(-1)).toString()).toBe('page=1&skn=4')
  const track = scroll.locator('.van-pull-refresh__track')
  await expect(scroll.locator('.van-pull-refresh__head')).toContainText('加载中')
  await expect.poll(() => pullAtRest(track), { timeout: 3000 }).toBe(true)
  await expect(list.locator('.noticeCard')).toHaveCount(3)
  await shot(page, 'notices-pulled.png')
  expect(consoleErrors).toEqual([])
})

test('my notices by tab with the footer from the seventh notice on, and the review page refused to an ordinary agent', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  const sent = watchPosts(page, '/v1/content')
  await openApp()
  await signIn(page, ADMIN.phone, ADMIN.password)
  await layer(page, HOME).getByText('我发的公告', { exact: true }).click()
  const mine = layer(page, MINE)
  await expect(mine.getByRole('tab', { name: '全部通告' })).toHaveAttribute('aria-selected', 'true')
  await expect(mine.locator('.noticeCard').first()).toContainText('系统通告')
  await expect(mine.getByText('上拉加载更多').first()).toBeVisible()
  expect(new URLSearchParams(sent[0]).toString()).toBe('page=0&skn=0')
  await mine.getByRole('tab', { name: '上级通知' }).click()
  await expect.poll(() => new URLSearchParams(sent.at(-1)).toString()).toBe('page=0&skn=2')
  await expect(mine.locator('.noticeCard').first()).toContainText('上级通知')
  // Two notices only: no footer.
  await expect(mine.getByText('上拉加载更多')).toHaveCount(0)
  await shot(page, 'notices-mine-tab.png')

  // A swipe to the left moves the pager and the tab highlight on by one, and lists that tab.
  await mine.getByRole('tab', { name: '全部通告' }).click()
  await expect.poll(() => new URLSearchParams(sent.at(-1)).toString()).toBe('page=0&skn=0')
  // Each swipe starts on a landed list, so that no reply re-renders the pager under the moving finger.
  await expect(mine.locator('.noticeCard').first()).toContainText('系统通告')
  await swipeLeft(page, mine.locator('.myMessage_pager'))
  await expect(mine.getByRole('tab', { name: '系统通告' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => new URLSearchParams(sent.at(-1)).toString()).toBe('page=0&skn=1')
  await expect(mine.locator('.van-swipe-item').nth(1).locator('.noticeCard').first()).toContainText('系统通告')
  // From the first page a swipe to the right wraps round to the last tab.
  await swipeLeft(page, mine.locator('.myMessage_pager'), -1)
  await expect(mine.getByRole('tab', { name: '全部通告' })).toHaveAttribute('aria-selected', 'true')
  await expect(mine.locator('.van-swipe-item').first().locator('.noticeCard').first()).toBeVisible()
  await swipeLeft(page, mine.locator('.myMessage_pager'), -1)
  await expect(mine.getByRole('tab', { name: '商品下架' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => new URLSearchParams(sent.at(-1)).toString()).toBe('page=0&skn=4')

  await page.evaluate(() => localStorage.clear())
  await page.goto(standInUrl() + '/?again=1')
  await signIn(page, AGENT.phone, AGENT.password)
  await openPage(page, REVIEW)
  await expect(layer(page, REVIEW).getByText('仅管理员可审核公告')).toBeVisible()
  await expect(layer(page, REVIEW).getByText('上拉加载更多')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})
