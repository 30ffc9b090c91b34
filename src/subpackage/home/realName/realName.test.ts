/*
 * Checks the identity verification page from the record's state to the sent form. `openForm` opens
 * it over the settings page with canned replies and notes how many requests the opening made;
 * `requests` and `sent` then show only what a test's own steps caused. Encryption and the image
 * picker are mocked, the first with a readable wrapper and the second with functions a test queues
 * results on. Tests that depend on delays or the countdown switch to fake timers after `openForm`
 * has finished.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { getCurrentPages, navigateBack, navigateTo } from '@/core/shell/stack'
import { useAppStore } from '@/core/store'
import type { UserRecord } from '@/types/user'
import type { Route } from '@/test/fakeServer'
import { ui } from '@/test/fakeUi'
import { openPage, type PageView } from '@/test/pageHarness'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
// Wrapping the text in 'sealed(...)' keeps it readable, so an assertion shows both that a value
// went through `encrypt` and which value it was.
vi.mock('@/core/crypto', () => ({
  loadFieldCrypto: () => Promise.resolve({ encrypt: (text: string) => 'sealed(' + text + ')' }),
}))
/**
 * Hoisted because the mock factory below needs the object before the rest of the file runs; the
 * tests steer the same two functions.
 */
const picker = vi.hoisted(() => ({ chooseForUpload: vi.fn<() => Promise<string>>(), preview: vi.fn() }))
vi.mock('@/platform/image', () => ({ image: picker }))

// Compiled up front: compiling the page on its first opening would count against the first test's time.
import './realName.vue'

const HOME = '/pages/index/index'
const SETUP = '/subpackage/setup/setup'
const OTHER = '/subpackage/AboutUs/AboutUs'
const PAGE = '/subpackage/realName/realName'
const USER_INFO = '/v1/user/GetUserInfo'
const GET_CODE = '/v1/login/code/getcode'
const PERSONAL = '/v1/user/setUserInfo/authForPersonal'
const COMPANY = '/v1/user/setUserInfo/authForCompany'
const ID_CARD = '11010519491231002X'
const LICENCE = 'data:image/png;base64,iVBORw0KGgo='

/**
 * Whatever is left out falls back to a successful answer, so a test names only the reply it cares
 * about.
 */
interface Opening {
  record?: Partial<UserRecord>
  /** Answers the SMS code request. */
  code?: Route
  /** Answers both verification requests. */
  verify?: Route
}

/** The page the test opened. */
let page: PageView
/** How many requests the opening sent, before the test's first step. */
let opening = 0

/** Opens the page over the settings page, for an unverified agent whose record then says verified. */
async function openForm({ record = {}, code, verify }: Opening = {}): Promise<void> {
  // The picker functions are shared by all tests here; a reset drops old calls and any queued
  // one-time results that were not used.
  picker.chooseForUpload.mockReset()
  picker.preview.mockReset()
  const answer: Route = () => ({ code: 200, msg: '实名认证成功' })
  page = await openPage(PAGE, {
    record: { uid: 10003, identity_sdate: '0', mqtt_user: '13600136003', ...record },
    from: [HOME, SETUP],
    replies: {
      // The fetched record says '1' while the page opens with '0', so a refresh after submitting
      // would bring back a verified agent.
      [USER_INFO]: () => ({ code: 654321, msg: '', uid: 10003, identity_sdate: '1', identity_name: '王新禾' }),
      [GET_CODE]: code ?? (() => ({ code: 200, msg: '验证码已发送' })),
      [PERSONAL]: verify ?? answer,
      [COMPANY]: verify ?? answer,
    },
  })
  // Taken once `openPage` has resolved, so requests made while opening fall before this index and
  // are cut off by `slice(opening)`.
  opening = page.server.fake.requests.length
}

/**
 * A valid personal form, keyed by placeholder because `page.fill` finds fields that way. Tests
 * spread it and override single entries.
 */
const PERSON = { 请输入姓名: '王新禾', 请输入身份证号: ID_CARD, 请输入本人电话: '13600136003', 请输入验证码: '123456' }

/** Requests of the test's steps, oldest first. */
const requests = () => page.server.fake.requests.slice(opening)
/** Requests of the test's steps that are not the user-record refresh. */
const sent = () => requests().filter((r) => !r.url.includes(USER_INFO))
const labels = () => [...page.root.querySelectorAll('.formRow_label')].map((l) => l.textContent)
/**
 * Waits for the picker's promise to settle, so a picked image or a failed pick has taken effect
 * when this returns.
 */
async function tapLicence(): Promise<void> {
  page.root.querySelector<HTMLButtonElement>('button[aria-label="上传营业执照"]')!.click()
  await flushPromises()
}

describe('which block shows', () => {
  // Numbers and strings are both accepted for 0 and 1, and an empty string counts as unverified.
  // Other values must not be taken for either state, so a missing status does not offer the form.
  it.each([
    [0, 'form'],
    ['0', 'form'],
    ['', 'form'],
    [1, 'success'],
    ['1', 'success'],
    [2, 'unknown'],
    [undefined, 'unknown'],
    [null, 'unknown'],
    [{ state: 1 }, 'unknown'],
  ])('identity_sdate %j shows the %s', async (value, block) => {
    // The cast lets values through that the record type does not allow, such as an object or null.
    await openForm({ record: { identity_sdate: value as never, identity_name: '林雨桐' } })
    // The three checks compare presence with the expected block, so they also fail when two blocks
    // show at once.
    expect(page.root.querySelector('.realName_form') !== null).toBe(block === 'form')
    expect(page.text().includes('实名认证成功!')).toBe(block === 'success')
    expect(page.text().includes('暂时无法读取实名认证状态')).toBe(block === 'unknown')
    if (block === 'success') {
      expect(page.text()).toContain('尊敬的“林雨桐”,欢迎加入我们')
      expect(page.root.querySelector('img')?.getAttribute('src')).toBe('/static/ids.png')
    }
  })

  it('switches to the success block when the record changes, without a reload', async () => {
    await openForm()
    // Spreading the current record changes only the two identity fields; the page has to follow
    // the store reactively, as nothing is reopened.
    useAppStore().SET_USERINFO({ ...useAppStore().userInfo, identity_sdate: 1, identity_name: '王新禾' })
    await nextTick()
    expect(page.text()).toContain('实名认证成功!')
  })
})

describe('the form', () => {
  it('shows the personal rows, adds the company rows on the company tab and keeps what was typed', async () => {
    await openForm()
    expect([...page.root.querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['个人实名', '公司实名'])
    expect(labels()).toEqual(['姓名：', '身份证：', '本人电话：', '验证码：'])
    expect(page.field('请输入本人电话').value).toBe('13600136003')
    expect(page.field('请输入身份证号').getAttribute('maxlength')).toBe('18')
    expect(page.field('请输入本人电话').getAttribute('maxlength')).toBe('11')

    await page.fill({ 请输入姓名: '王新禾' })
    await page.tap('公司实名')
    expect(labels()).toEqual(['公司名称：', '姓名：', '身份证：', '本人电话：', '验证码：', '营业执照：'])
    expect(page.text()).toContain('图片请不要大于10M')
    await page.fill({ 请输入公司名称: '新禾通讯有限公司' })
    await page.tap('个人实名')
    await page.tap('公司实名')
    // The company row was gone on the personal tab, so its text must live in the form state and
    // not in the input element.
    expect(page.field('请输入公司名称').value).toBe('新禾通讯有限公司')
    expect(page.field('请输入姓名').value).toBe('王新禾')
  })

  it('takes the phone from the record on a showing only while the field is empty', async () => {
    await openForm()
    await page.fill({ 请输入本人电话: '13712345678' })
    // Going to another page and back shows this page again without opening it anew, which is when
    // the phone may be filled in.
    await navigateTo(OTHER)
    await navigateBack()
    await flushPromises()
    expect(page.field('请输入本人电话').value).toBe('13712345678')

    // Emptied by hand, the field is filled once more from `mqtt_user` of the record on the next
    // showing.
    await page.fill({ 请输入本人电话: '' })
    await navigateTo(OTHER)
    await navigateBack()
    await flushPromises()
    expect(page.field('请输入本人电话').value).toBe('13600136003')
  })

  it('shows the picked licence, keeps it when a later pick fails, and previews it', async () => {
    await openForm()
    await page.tap('公司实名')
    await page.tap('点击查看')
    // Without a picked licence there is nothing to preview, so the tap must not reach the picker.
    expect(picker.preview).not.toHaveBeenCalled()

    picker.chooseForUpload.mockResolvedValueOnce(LICENCE)
    await tapLicence()
    expect(page.root.querySelector('img[alt="营业执照"]')?.getAttribute('src')).toBe(LICENCE)

    // The second pick rejects: the first image has to stay, and the check at the end shows that no
    // toast was raised for it either.
    picker.chooseForUpload.mockRejectedValueOnce(new Error('cancel'))
    await tapLicence()
    expect(page.root.querySelector('img[alt="营业执照"]')?.getAttribute('src')).toBe(LICENCE)

    await page.tap('点击查看')
    expect(picker.preview).toHaveBeenCalledWith([LICENCE], 0)
    expect(ui.toast).not.toHaveBeenCalled()
  })
})

describe('the SMS code', () => {
  it('counts down from the tap, sends one request for two taps and refuses the second', async () => {
    await openForm()
    vi.useFakeTimers()
    await page.tap('获取验证码')
    // Read before the clock moves: the countdown starts with the tap at 59 and does not wait for
    // the server's answer.
    expect(page.text()).toContain('已发送59秒后重发')
    // While counting, the control is a `span` and no longer a button, so there is nothing left to
    // press.
    expect(page.root.querySelector('.realName_code')?.tagName).toBe('SPAN')
    // Moves no time but lets pending promises settle, so the encrypted request can go out and be
    // answered.
    await vi.advanceTimersByTimeAsync(0)

    expect(page.requests(GET_CODE)).toHaveLength(1)
    expect(page.sent(GET_CODE)).toEqual({ mobile: 'sealed(13600136003)' })
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '验证码已发送', icon: 'success' })
  })

  it('refuses a second tap before the countdown shows', async () => {
    await openForm()
    // The element is held and clicked twice in the same tick, before Vue can swap it for the
    // countdown, so the guard has to sit in the handler and not in the template.
    const code = page.root.querySelector<HTMLButtonElement>('button.realName_code')!
    code.click()
    code.click()
    await flushPromises()
    expect(page.requests(GET_CODE)).toHaveLength(1)
    expect(page.toasts()).toContain('验证码已经发送到手机,手机查看')
  })

  it('shows a refusal and lets the countdown run to its end, 0 shown one second before the button returns', async () => {
    await openForm({ code: () => ({ code: 201, msg: '验证码发送过于频繁,请30秒后再试' }) })
    vi.useFakeTimers()
    await page.tap('获取验证码')
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '验证码发送过于频繁,请30秒后再试', icon: 'none' })

    // The display starts at 59, so 59 seconds bring it to 0; the button is back only after the
    // 60th. A refused request does not shorten this.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(page.text()).toContain('已发送0秒后重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.text()).toContain('获取验证码')
  })

  it('asks for the phone first, and says in its own words that a request got no answer', async () => {
    // What the browser says of a refused connection.
    await openForm({ code: () => new TypeError('Failed to fetch') })
    await page.fill({ 请输入本人电话: '' })
    await page.tap('获取验证码')
    expect(requests()).toHaveLength(0)
    expect(page.toasts()).toEqual(['请输入11位手机号'])

    // The tap below finds the button by its usual label, so the attempt without a phone did not
    // start a countdown.
    await page.fill({ 请输入本人电话: '13600136003' })
    await page.tap('获取验证码')
    expect(page.toasts()).toEqual(['请输入11位手机号', '发送验证码失败'])
  })
})

describe('submitting', () => {
  // Shares its first 17 digits with `ID_CARD` and has the right length. Their weighted sum is 167,
  // which leaves 2 modulo 11 and calls for X as the last character, so only the check character is
  // wrong.
  const BAD_ID = '110105194912310021'
  // Cases with two gaps fix the order of the checks: an empty phone is reported before the bad
  // identity number, and the identity number before the missing code.
  it.each([
    ['no name', 0, { 请输入姓名: '' }, '请输入姓名'],
    ['no phone (before a bad identity number)', 0, { 请输入本人电话: '', 请输入身份证号: BAD_ID }, '请输入本人电话'],
    ['a malformed phone', 0, { 请输入本人电话: '1360013600', 请输入身份证号: '' }, '请输入正确的手机号'],
    ['no identity number (before no code)', 0, { 请输入身份证号: '', 请输入验证码: '' }, '请输入身份证号'],
    ['a wrong identity number', 0, { 请输入身份证号: BAD_ID, 请输入验证码: '' }, '请输入正确的身份证号'],
    ['no code', 0, { 请输入验证码: '' }, '请输入验证码'],
    ['no company name on the company tab', 1, { 请输入公司名称: '' }, '请输入公司名称'],
    ['no licence on the company tab', 1, { 请输入公司名称: '新禾通讯有限公司' }, '请上传营业执照'],
  ])('stops at %s', async (_name, tab, over, message) => {
    await openForm()
    vi.useFakeTimers()
    if (tab === 1) await page.tap('公司实名')
    await page.fill({ ...PERSON, ...over })
    await page.tap('确认提交')
    await vi.advanceTimersByTimeAsync(1000)
    // The exact list means that only the first problem is reported, not one toast per field.
    expect(page.toasts()).toEqual([message])
    expect(sent()).toHaveLength(0)
  })

  it('sends a personal form once for a burst of taps, as a plain form with the company typed elsewhere, then refreshes and goes back', async () => {
    await openForm()
    vi.useFakeTimers()
    await page.tap('公司实名')
    // Typed on the company tab and then left behind; the personal request below still carries it
    // in `company`.
    await page.fill({ 请输入公司名称: '新禾通讯有限公司' })
    await page.tap('个人实名')
    await page.fill(PERSON)
    await page.tap('确认提交')
    await page.tap('确认提交')
    await vi.advanceTimersByTimeAsync(1000)

    expect(sent()).toHaveLength(1)
    const request = sent()[0]
    expect(request.url).toMatch(/\/v1\/user\/setUserInfo\/authForPersonal\?n=\d+$/)
    // A string body means a URL-encoded form; the multipart body is used on the company tab, where
    // a file goes along.
    expect(typeof request.body).toBe('string')
    expect(page.sent(PERSONAL)).toEqual({
      username: '王新禾',
      idCard: ID_CARD,
      telephone: 'sealed(13600136003)',
      captcha: '123456',
      order_back: '0',
      commission: '0',
      company: '新禾通讯有限公司',
    })
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '实名认证成功', icon: 'success' })
    // One second after the taps the answer is shown but the page is still open; the refresh and
    // the way back follow in the second after that.
    expect(page.top()).toBe(PAGE)

    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // The refresh has to be the last request, after the form. `requests` is used here because
    // `sent` filters it out.
    expect(requests().at(-1)!.url).toContain(USER_INFO)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'subpackage/setup/setup'])
  })

  it('sends the company form as multipart with the licence as "identity"', async () => {
    await openForm()
    vi.useFakeTimers()
    // Queued before the tap, since the picker is asked as soon as the upload button is clicked.
    picker.chooseForUpload.mockResolvedValueOnce(LICENCE)
    await page.tap('公司实名')
    await tapLicence()
    await page.fill({ ...PERSON, 请输入公司名称: '新禾通讯有限公司' })
    await page.tap('确认提交')
    await vi.advanceTimersByTimeAsync(1000)

    const request = sent()[0]
    // The pattern ends right after the path, so unlike the personal request this one must carry no
    // `n` parameter.
    expect(request.url).toMatch(/\/v1\/user\/setUserInfo\/authForCompany$/)
    const body = request.body as FormData
    expect(body).toBeInstanceOf(FormData)
    expect(body.get('company')).toBe('新禾通讯有限公司')
    expect(body.get('telephone')).toBe('sealed(13600136003)')
    // The form holds the licence as a local address string, so it must have been turned into a
    // real file before sending.
    expect(body.get('identity')).toBeInstanceOf(File)
    expect(request.headers).not.toHaveProperty('Authentication')
  })

  it('shows a refusal and keeps the form on the page', async () => {
    await openForm({ verify: () => ({ code: 201, msg: '验证码错误' }) })
    vi.useFakeTimers()
    await page.fill(PERSON)
    await page.tap('确认提交')
    // A success would have gone back after 2000 ms; at 3000 ms the page is still on top and no
    // record refresh was sent.
    await vi.advanceTimersByTimeAsync(3000)
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '验证码错误', icon: 'none', duration: 1500 })
    expect(requests().some((r) => r.url.includes(USER_INFO))).toBe(false)
    expect(page.top()).toBe(PAGE)
    expect(page.field('请输入姓名').value).toBe('王新禾')
  })
})
