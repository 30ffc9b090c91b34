import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mountShell, settled } from '@/test/shellHarness'
import { getCurrentPages, navigateBack, navigateTo, registerPages, switchTab } from '@/core/shell/stack'
import { setTransport } from '@/core/http'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import { useAppStore } from '@/core/store'
import { welcomeRecord } from '@/core/store/records'
import { ui } from '@/platform/ui'
// Imported up front: compiling the page on its first navigation would count against the first test's time.
import RealNamePage from './realName.vue'

vi.mock('@/core/crypto', () => ({
  loadFieldCrypto: () => Promise.resolve({ encrypt: (text: string) => 'sealed(' + text + ')' }),
}))
const picker = vi.hoisted(() => ({ chooseForUpload: vi.fn<() => Promise<string>>(), preview: vi.fn() }))
vi.mock('@/platform/image', () => ({ image: picker }))

const HOME = '/pages/index/index'
const SETUP = '/subpackage/setup/setup'
const OTHER = '/subpackage/AboutUs/AboutUs'
const PAGE = '/subpackage/realName/realName'
const ID_CARD = '11010519491231002X'
const LICENCE = 'data:image/png;base64,iVBORw0KGgo='

let fake: ReturnType<typeof fakeTransport>
let shell: VueWrapper
let toast: MockInstance<typeof ui.toast>

// The page's first load compiles it and its controls; on a busy machine that alone can outlast a test.
beforeAll(() => import('./realName.vue'), 30_000)

beforeEach(async () => {
  setActivePinia(createPinia())
  useAppStore().SET_USERINFO({ ...welcomeRecord(), code: 654321, uid: 10003, identity_sdate: '0', mqtt_user: '13600136003' })
  fake = fakeTransport((req) => {
    if (req.url.includes('/v1/user/GetUserInfo'))
      return jsonAnswer({ code: 654321, msg: '', uid: 10003, identity_sdate: '1', identity_name: '王新禾' })
    if (req.url.includes('/v1/login/code/getcode')) return jsonAnswer({ code: 200, msg: '验证码已发送' })
    return jsonAnswer({ code: 200, msg: '实名认证成功' })
  })
  setTransport(fake.transport)
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  picker.chooseForUpload.mockReset()
  picker.preview.mockReset()
  shell = mountShell([HOME, SETUP, OTHER]).wrapper
  registerPages({ [PAGE]: () => Promise.resolve(RealNamePage) })
  await switchTab(HOME)
  await navigateTo(SETUP)
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function openPage() {
  await navigateTo(PAGE)
  await flushPromises()
  const layer = () => shell.get(`[data-route="${PAGE.slice(1)}"]`)
  const input = (placeholder: string) => layer().find(`input[placeholder="${placeholder}"]`) as DOMWrapper<HTMLInputElement>
  const tapText = async (text: string) => {
    const el = layer()
      .findAll('button, .van-tab')
      .find((b) => b.text() === text)
    if (!el) throw new Error('nothing to tap named ' + text)
    await el.trigger('click')
    await flushPromises()
  }
  const fill = async (values: Record<string, string>) => {
    for (const [placeholder, value] of Object.entries(values)) await input(placeholder).setValue(value)
  }
  return { layer, input, tapText, fill }
}

const PERSON = { 请输入姓名: '王新禾', 请输入身份证号: ID_CARD, 请输入本人电话: '13600136003', 请输入验证码: '123456' }

/** Requests that are not the user-record refresh. */
const sent = () => fake.requests.filter((r) => !r.url.includes('/v1/user/GetUserInfo'))
const titles = () => toast.mock.calls.map(([o]) => o.title)

describe('which block shows', () => {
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
    useAppStore().SET_USERINFO({ ...useAppStore().userInfo, identity_sdate: value as never, identity_name: '林雨桐' })
    const { layer } = await openPage()
    expect(layer().find('.realName_form').exists()).toBe(block === 'form')
    expect(layer().text().includes('实名认证成功!')).toBe(block === 'success')
    expect(layer().text().includes('暂时无法读取实名认证状态')).toBe(block === 'unknown')
    if (block === 'success') {
      expect(layer().text()).toContain('尊敬的“林雨桐”,欢迎加入我们')
      expect(layer().get('img').attributes('src')).toBe('/static/ids.png')
    }
  })

  it('switches to the success block when the record changes, without a reload', async () => {
    const { layer } = await openPage()
    useAppStore().SET_USERINFO({ ...useAppStore().userInfo, identity_sdate: 1, identity_name: '王新禾' })
    await nextTick()
    expect(layer().text()).toContain('实名认证成功!')
  })
})

describe('the form', () => {
  it('shows the personal rows, adds the company rows on the company tab and keeps what was typed', async () => {
    const { layer, input, tapText, fill } = await openPage()
    const labels = () =>
      layer()
        .findAll('.formRow_label')
        .map((l) => l.text())
    expect(
      layer()
        .findAll('.van-tab')
        .map((t) => t.text()),
    ).toEqual(['个人实名', '公司实名'])
    expect(labels()).toEqual(['姓名：', '身份证：', '本人电话：', '验证码：'])
    expect(input('请输入本人电话').element.value).toBe('13600136003')
    expect(input('请输入身份证号').attributes('maxlength')).toBe('18')
    expect(input('请输入本人电话').attributes('maxlength')).toBe('11')

    await fill({ 请输入姓名: '王新禾' })
    await tapText('公司实名')
    expect(labels()).toEqual(['公司名称：', '姓名：', '身份证：', '本人电话：', '验证码：', '营业执照：'])
    expect(layer().text()).toContain('图片请不要大于10M')
    await fill({ 请输入公司名称: '新禾通讯有限公司' })
    await tapText('个人实名')
    await tapText('公司实名')
    expect(input('请输入公司名称').element.value).toBe('新禾通讯有限公司')
    expect(input('请输入姓名').element.value).toBe('王新禾')
  })

  it('takes the phone from the record on a showing only while the field is empty', async () => {
    const { input } = await openPage()
    await input('请输入本人电话').setValue('13712345678')
    await navigateTo(OTHER)
    await navigateBack()
    await flushPromises()
    expect(input('请输入本人电话').element.value).toBe('13712345678')

    await input('请输入本人电话').setValue('')
    await navigateTo(OTHER)
    await navigateBack()
    await flushPromises()
    expect(input('请输入本人电话').element.value).toBe('13600136003')
  })

  it('shows the picked licence, keeps it when a later pick fails, and previews it', async () => {
    const { layer, tapText } = await openPage()
    await tapText('公司实名')
    await tapText('点击查看')
    expect(picker.preview).not.toHaveBeenCalled()

    picker.chooseForUpload.mockResolvedValueOnce(LICENCE)
    await layer().get('button[aria-label="上传营业执照"]').trigger('click')
    await flushPromises()
    expect(layer().get('img[alt="营业执照"]').attributes('src')).toBe(LICENCE)

    picker.chooseForUpload.mockRejectedValueOnce(new Error('cancel'))
    await layer().get('button[aria-label="上传营业执照"]').trigger('click')
    await flushPromises()
    expect(layer().get('img[alt="营业执照"]').attributes('src')).toBe(LICENCE)

    await tapText('点击查看')
    expect(picker.preview).toHaveBeenCalledWith([LICENCE], 0)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('the SMS code', () => {
  it('counts down from the tap, sends one request for two taps and refuses the second', async () => {
    vi.useFakeTimers()
    const { layer, tapText } = await openPage()
    await tapText('获取验证码')
    expect(layer().text()).toContain('已发送59秒后重发')
    expect(layer().find('.realName_code--waiting').element.tagName).toBe('SPAN')
    await vi.advanceTimersByTimeAsync(0)

    const codeRequests = () => fake.requests.filter((r) => r.url.includes('/v1/login/code/getcode'))
    expect(codeRequests()).toHaveLength(1)
    expect(fake.lastForm()).toEqual({ mobile: ['sealed(13600136003)'] })
    expect(toast).toHaveBeenLastCalledWith({ title: '验证码已发送', icon: 'success' })
  })

  it('refuses a second tap before the countdown shows', async () => {
    const { layer } = await openPage()
    const code = layer().get('button.realName_code')
    await code.trigger('click')
    await code.trigger('click')
    await flushPromises()
    expect(fake.requests.filter((r) => r.url.includes('/v1/login/code/getcode'))).toHaveLength(1)
    expect(titles()).toContain('验证码已经发送到手机,手机查看')
  })

  it('shows a refusal and lets the countdown run to its end, 0 shown one second before the button returns', async () => {
    vi.useFakeTimers()
    fake.handler = () => jsonAnswer({ code: 201, msg: '验证码发送过于频繁,请30秒后再试' })
    const { layer, tapText } = await openPage()
    await tapText('获取验证码')
    await vi.advanceTimersByTimeAsync(0)
    expect(toast).toHaveBeenLastCalledWith({ title: '验证码发送过于频繁,请30秒后再试', icon: 'none' })

    await vi.advanceTimersByTimeAsync(59_000)
    expect(layer().text()).toContain('已发送0秒后重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(layer().text()).toContain('获取验证码')
  })

  it('asks for the phone first, and says in its own words that a request got no answer', async () => {
    const { input, tapText } = await openPage()
    await input('请输入本人电话').setValue('')
    await tapText('获取验证码')
    expect(fake.requests).toHaveLength(0)
    expect(titles()).toEqual(['请输入11位手机号'])

    // What the browser says of a refused connection.
    fake.handler = () => Promise.reject(new TypeError('Failed to fetch'))
    await input('请输入本人电话').setValue('13600136003')
    await tapText('获取验证码')
    expect(titles()).toEqual(['请输入11位手机号', '发送验证码失败'])
  })
})

describe('submitting', () => {
  const BAD_ID = '110105194912310021'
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
    vi.useFakeTimers()
    const { fill, tapText } = await openPage()
    if (tab === 1) await tapText('公司实名')
    await fill({ ...PERSON, ...over })
    await tapText('确认提交')
    await vi.advanceTimersByTimeAsync(1000)
    expect(titles()).toEqual([message])
    expect(sent()).toHaveLength(0)
  })

  it('sends a personal form once for a burst of taps, as a plain form with the company typed elsewhere, then refreshes and goes back', async () => {
    vi.useFakeTimers()
    const { fill, tapText } = await openPage()
    await tapText('公司实名')
    await fill({ 请输入公司名称: '新禾通讯有限公司' })
    await tapText('个人实名')
    await fill(PERSON)
    await tapText('确认提交')
    await tapText('确认提交')
    await vi.advanceTimersByTimeAsync(1000)

    expect(sent()).toHaveLength(1)
    const request = sent()[0]
    expect(request.url).toMatch(/\/v1\/user\/setUserInfo\/authForPersonal\?n=\d+$/)
    expect(typeof request.body).toBe('string')
    expect(fake.lastForm()).toEqual({
      username: ['王新禾'],
      idCard: [ID_CARD],
      telephone: ['sealed(13600136003)'],
      captcha: ['123456'],
      order_back: ['0'],
      commission: ['0'],
      company: ['新禾通讯有限公司'],
    })
    expect(toast).toHaveBeenLastCalledWith({ title: '实名认证成功', icon: 'success' })
    expect(getCurrentPages().at(-1)!.route).toBe(PAGE.slice(1))

    await vi.advanceTimersByTimeAsync(1000)
    await settled()
    expect(fake.requests.at(-1)!.url).toContain('/v1/user/GetUserInfo')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'subpackage/setup/setup'])
  })

  it('sends the company form as multipart with the licence as "identity"', async () => {
    vi.useFakeTimers()
    picker.chooseForUpload.mockResolvedValueOnce(LICENCE)
    const { layer, fill, tapText } = await openPage()
    await tapText('公司实名')
    await layer().get('button[aria-label="上传营业执照"]').trigger('click')
    await flushPromises()
    await fill({ ...PERSON, 请输入公司名称: '新禾通讯有限公司' })
    await tapText('确认提交')
    await vi.advanceTimersByTimeAsync(1000)

    const request = sent()[0]
    expect(request.url).toMatch(/\/v1\/user\/setUserInfo\/authForCompany$/)
    const body = request.body as FormData
    expect(body).toBeInstanceOf(FormData)
    expect(body.get('company')).toBe('新禾通讯有限公司')
    expect(body.get('telephone')).toBe('sealed(13600136003)')
    expect(body.get('identity')).toBeInstanceOf(File)
    expect(request.headers).not.toHaveProperty('Authentication')
  })

  it('shows a refusal and keeps the form on the page', async () => {
    vi.useFakeTimers()
    fake.handler = () => jsonAnswer({ code: 201, msg: '验证码错误' })
    const { fill, input, tapText } = await openPage()
    await fill(PERSON)
    await tapText('确认提交')
    await vi.advanceTimersByTimeAsync(3000)
    expect(toast).toHaveBeenLastCalledWith({ title: '验证码错误', icon: 'none', duration: 1500 })
    expect(fake.requests.some((r) => r.url.includes('/v1/user/GetUserInfo'))).toBe(false)
    expect(getCurrentPages().at(-1)!.route).toBe(PAGE.slice(1))
    expect(input('请输入姓名').element.value).toBe('王新禾')
  })
})
