/*
 * Drives the shop and WeChat page through saving shop details, binding, push switches and
 * unbinding. `srv` plays the server: the replies set up in `render` read it when a request comes
 * in, so a test can change the record, the switches or a single answer while the page is open.
 * `render` returns small helpers that act on visible elements, and `sent` counts requests by path,
 * including those of the opening. Timers are faked after the page has opened, so polling and
 * delayed refreshes move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import type { TransportRequest } from '@/core/http/types'
import { navigateBack } from '@/core/shell/stack'
import { useAppStore } from '@/core/store'
import { failedAnswers } from '@/test/fakes'
import type { Answer } from '@/test/fakeServer'
import { answerModal, modals, ui } from '@/test/fakeUi'
import { openPage, type PageView } from '@/test/pageHarness'
import { settle } from '@/test/timers'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
/**
 * A queue of pictures still to be picked. It is emptied in place before each test, because the
 * mock keeps using this same array.
 */
const picks = vi.hoisted(() => [] as string[])
vi.mock('@/platform/image', () => ({
  image: {
    chooseForUpload: async () => {
      const next = picks.shift()
      // An empty queue stands for a cancelled picker, so tests that push nothing exercise the
      // cancel path.
      if (!next) throw new Error('chooseImage:fail cancel')
      return next
    },
  },
}))

const PAGE = '/subpackage/shopWeChat/shopWeChat'
const REMOTE_LOGO = 'https://api.test/vorq/api/v1/avatar/9.svg'
const REMOTE_QR = 'https://api.test/kefu/9.png'
/**
 * Both pictures are remote addresses here, which is how a save without newly picked files is set
 * up.
 */
const RECORD = {
  uid: 9,
  user: '13700137009',
  nickname: '小鹿号卡',
  avatar: REMOTE_LOGO,
  userall_weixin: '13700137009',
  userall_weixin_img: REMOTE_QR,
  hasBindWx: 0,
}

/** The server side of the page: the stored record, the switches, and answers in place of its own by path. */
function server() {
  // Built anew for each test. The switch values mix types deliberately for the checks: 1 and '1'
  // show as ticked, while 0, '0' and 2 do not, so the page starts with '新用户注册' and '下单成功'.
  return {
    record: { ...RECORD } as Record<string, unknown>,
    config: {
      code: 200,
      data: { wtempid_register: 1, wtempid_order1: '1', wtempid_ordern2: 0, wtempid_order3: '0', wtempid_shopsale: 2 } as Record<
        string,
        unknown
      >,
    },
    answers: {} as Record<string, () => Answer | Promise<Answer>>,
  }
}

let srv: ReturnType<typeof server>
/** The record the page opens with. */
let opening: Record<string, unknown>
let page: PageView

beforeEach(() => {
  picks.length = 0
  // A picked picture is a local blob; the upload reads it back.
  vi.stubGlobal('fetch', async () => new Response(new Blob(['png'], { type: 'image/png' })))
  srv = server()
  // Kept apart from `srv.record`: this is what the store holds at the opening, the other is what a
  // refresh returns.
  opening = { ...RECORD }
})

afterEach(() => {
  // Gives the real `fetch` back, so the stub does not leak out of a test.
  vi.unstubAllGlobals()
})

/** Answers a path from `srv.answers` when the test put one there, else with `own`. */
const answering = (path: string, own: () => Answer | Promise<Answer>) => (): Answer | Promise<Answer> =>
  (srv.answers[path] ?? own)()

async function render() {
  // The page on the shell, over the home tab, as the user opens it.
  page = await openPage(PAGE, {
    record: opening,
    replies: {
      '/v1/user/GetUserInfo': answering('/v1/user/GetUserInfo', () => ({ code: 654321, msg: '', ...srv.record })),
      '/v1/user/setUserInfo/user_config': answering('/v1/user/setUserInfo/user_config', () => srv.config),
      '/v1/user/setUserInfo/wxbind_code': answering('/v1/user/setUserInfo/wxbind_code', () => ({
        code: 200,
        data: { qrCodeUrl: 'https://api.test/qr.svg' },
      })),
      ...Object.fromEntries(
        ['setLogo', 'setWTemp', 'unbingWx'].map((name) => {
          // These three paths share a plain success, which a test can replace through
          // `srv.answers` even after the page is open, because the lookup happens per request.
          const path = '/v1/user/setUserInfo/' + name
          return [path, answering(path, () => ({ code: 200, msg: '操作成功' }))]
        }),
      ),
    },
  })
  // Only timeouts and intervals are faked, so dates and other clock functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const w = new DOMWrapper(page.root)
  const button = (label: string) => {
    // Hidden popups may stay in the DOM with buttons of their own, so only visible ones with
    // exactly this label count.
    const found = w.findAll('button').filter((b) => b.text() === label && b.isVisible())
    // Anything but a single match throws, so a test cannot press the wrong one of two buttons or
    // pass by pressing none.
    if (found.length !== 1) throw new Error(`${found.length} buttons "${label}"`)
    return found[0]
  }
  return {
    w,
    // The third card holds the binding state; adding a card before it would shift this index.
    card: () => w.findAll('.shopWeChat_card')[2].text(),
    popup: () => w.find('.bindPopup').text(),
    // Covers both ways of being closed, not rendered yet and rendered but hidden.
    popupShown: () => w.find('.bindPopup').exists() && w.find('.bindPopup').isVisible(),
    // Gives the labels of the ticked boxes under `root` in display order, so the same helper
    // serves the bind popup and the push popup.
    ticked: (root: string) =>
      w
        .find(root)
        .findAll('.van-checkbox')
        .filter((c) => c.attributes('aria-checked') === 'true')
        .map((c) => c.find('.pushOptions_text').text()),
    tap: async (label: string) => {
      await button(label).trigger('click')
      await flushPromises()
    },
    has: (label: string) => w.findAll('button').some((b) => b.text() === label && b.isVisible()),
    input: (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`),
  }
}

const sent = (path: string) => page.server.fake.requests.filter((r) => r.url.includes(path))
/**
 * Reads URL-encoded bodies only; a multipart body gives empty parameters, so such tests look at
 * the `FormData` directly.
 */
const formOf = (r: TransportRequest) => new URLSearchParams(typeof r.body === 'string' ? r.body : '')
const titles = () => page.toasts()
/** The toasts with their icons. */
const shown = () => ui.toast.mock.calls.map(([t]) => ({ title: t.title, icon: t.icon }))

describe('shopWeChat: shop details', () => {
  it('fills the form from the record once, loads the switches and refreshes the record', async () => {
    const v = await render()
    expect((v.input('请输入店铺名称').element as HTMLInputElement).value).toBe('小鹿号卡')
    expect((v.input('请输入手机号码').element as HTMLInputElement).value).toBe('13700137009')
    expect(v.w.find('[aria-label="店铺logo"] img').attributes('src')).toBe(REMOTE_LOGO)
    expect(v.w.find('[aria-label="客服二维码"] img').attributes('src')).toBe(REMOTE_QR)
    expect(sent('/user_config')[0].method).toBe('GET')
    // The opening itself sends one refresh, which is the base that later counts of this request
    // build on.
    expect(sent('/GetUserInfo')).toHaveLength(1)
    expect(v.card()).toContain('绑定后可接收订单等重要通知')
    expect(v.has('绑定微信')).toBe(true)
  })

  it('shows an empty picture field as "+"', async () => {
    opening = { ...RECORD, userall_weixin_img: '' }
    const v = await render()
    expect(v.w.find('[aria-label="客服二维码"]').text()).toBe('+')
  })

  // The name of three spaces shows that a blank name counts as missing, although a name with text
  // keeps its outer spaces when saved.
  it.each([
    ['请输入店铺名称', '   ', '13700137009', '请输入店铺名称'],
    ['请输入手机号码', '小鹿号卡', '', '请输入手机号码'],
  ])('refuses to save without a value: %s', async (_, shopname, phoneNo, text) => {
    const v = await render()
    await v.input('请输入店铺名称').setValue(shopname)
    await v.input('请输入手机号码').setValue(phoneNo)
    await v.tap('保存设置')
    expect(titles()).toEqual([text])
    expect(sent('/setLogo')).toHaveLength(0)
  })

  it('saves without files while the pictures are still the record’s, as typed, then refreshes the record 1000 ms later', async () => {
    const v = await render()
    await v.input('请输入店铺名称').setValue(' 小鹿号卡旗舰 ')
    await v.tap('保存设置')
    const [save] = sent('/setLogo')
    expect(typeof save.body).toBe('string')
    const form = formOf(save)
    expect(form.get('shopname')).toBe(' 小鹿号卡旗舰 ')
    expect(form.get('phone')).toBe('13700137009')
    // Follows from the loaded switches: 1 and '1' are sent, while the 2 of `wtempid_shopsale` is
    // not taken as on.
    expect(form.getAll('pushOptions')).toEqual(['wtempid_register', 'wtempid_order1'])
    expect(form.has('logo')).toBe(false)
    expect(form.has('qrcode')).toBe(false)
    expect(shown()).toEqual([{ title: '保存成功', icon: 'success' }])

    // Pins the delay from both sides: nothing at 999 ms, and the second refresh at 1000 ms.
    await settle(999)
    expect(sent('/GetUserInfo')).toHaveLength(1)
    await settle(1)
    expect(sent('/GetUserInfo')).toHaveLength(2)
    // The fake server still returns the old name, so the typed text survives only if a refresh
    // does not fill the form again.
    expect((v.input('请输入店铺名称').element as HTMLInputElement).value).toBe(' 小鹿号卡旗舰 ')
  })

  // In the last case the logo is picked first, yet the QR image comes first in the body: the order
  // of the parts is fixed and does not follow the picking.
  it.each([
    ['the logo', ['logo'], ['logo']],
    ['the QR image', ['qrcode'], ['qrcode']],
    ['both, QR image first', ['logo', 'qrcode'], ['qrcode', 'logo']],
  ])('uploads only the pictures picked here: %s', async (_, fields, parts) => {
    const v = await render()
    for (const field of fields) {
      picks.push('blob:picked-' + field)
      await v.w.find(`[aria-label="${field === 'logo' ? '店铺logo' : '客服二维码'}"]`).trigger('click')
      await flushPromises()
    }
    await v.tap('保存设置')
    const body = sent('/setLogo')[0].body
    expect(body).toBeInstanceOf(FormData)
    const form = body as FormData
    // Form entries keep the order they were appended in, so the names of the file entries show
    // both which pictures went along and in what order.
    const files = [...form.entries()].filter(([, value]) => value instanceof Blob).map(([name]) => name)
    expect(files).toEqual(parts)
    expect(form.get('shopname')).toBe('小鹿号卡')
    expect(shown()).toEqual([{ title: '保存成功', icon: 'success' }])
  })

  it('keeps the field when picking is cancelled', async () => {
    const v = await render()
    await v.w.find('[aria-label="店铺logo"]').trigger('click')
    await flushPromises()
    expect(v.w.find('[aria-label="店铺logo"] img').attributes('src')).toBe(REMOTE_LOGO)
  })

  it('ignores a second tap while saving and reads "保存中..."', async () => {
    let answer!: () => void
    // The answer is held back until the test calls `answer`, which keeps the save under way. Its
    // code is the string '200', which must count as success too.
    srv.answers['/v1/user/setUserInfo/setLogo'] = () => new Promise((resolve) => (answer = () => resolve({ code: '200' })))
    const v = await render()
    await v.tap('保存设置')
    expect(v.w.find('.shopWeChat_save').text()).toBe('保存中...')
    // Found by class, since the label has changed and `tap` could no longer find the button by
    // '保存设置'.
    await v.w.find('.shopWeChat_save').trigger('click')
    expect(sent('/setLogo')).toHaveLength(1)
    answer()
    await flushPromises()
    expect(v.w.find('.shopWeChat_save').text()).toBe('保存设置')
    expect(titles()).toEqual(['保存成功'])
  })

  it.each(failedAnswers('请输入正确的11位手机号码', '保存失败', '保存失败，请重试'))(
    'after %s toasts it and lets the user save again',
    async (_, answer, text) => {
      srv.answers['/v1/user/setUserInfo/setLogo'] = answer
      const v = await render()
      await v.tap('保存设置')
      expect(titles()).toEqual([text])
      expect(v.w.find('.shopWeChat_save').text()).toBe('保存设置')
      // A successful save refreshes after 1000 ms; after twice that time only the refresh of the
      // opening may have been sent.
      await settle(2000)
      expect(sent('/GetUserInfo')).toHaveLength(1)
    },
  )
})

describe('shopWeChat: binding', () => {
  it('runs from "绑定微信" through the QR code to the switch step and saves the switches', async () => {
    const v = await render()
    await v.tap('绑定微信')
    expect(v.card()).toContain('绑定中...')
    expect(v.card()).toContain('正在绑定中，请稍候...')
    expect(v.popupShown()).toBe(true)
    expect(v.w.find('.bindPopup_qrImage').attributes('src')).toBe('https://api.test/qr.svg')
    // Taken as a base because the opening has already sent this request; the poll then adds one
    // per 2000 ms.
    const polled = sent('/GetUserInfo').length

    await settle(2000)
    expect(sent('/GetUserInfo')).toHaveLength(polled + 1)
    // Changed between two polls, so the next one is the first to report the binding.
    srv.record = { ...RECORD, hasBindWx: 1 }
    // Code 0 has to be accepted for the switches just like 200, and the changed `wtempid_ordern2`
    // shows that they are loaded again for this step.
    srv.config = { code: 0, data: { ...srv.config.data, wtempid_ordern2: 1 } }
    await settle(2000)
    expect(v.popup()).toContain('绑定成功！')
    expect(v.popup()).toContain('请选择您希望接收的推送消息')
    expect(v.ticked('.bindPopup')).toEqual(['新用户注册', '下单成功', '订单发货'])
    expect(titles()).toEqual(['绑定成功！'])
    expect(v.card()).toContain('已绑定')

    // The first stretch lets any refresh after the binding run out; the second must then add no
    // request, which proves that the poll has ended.
    await settle(10_000)
    const afterBind = sent('/GetUserInfo').length
    await settle(10_000)
    expect(sent('/GetUserInfo')).toHaveLength(afterBind)

    // The fifth box is '商品上下架'. Its loaded value 2 showed as unticked, so the click turns it on
    // and '1' is sent.
    await v.w.find('.bindPopup').findAll('.van-checkbox')[4].trigger('click')
    await v.tap('确认设置')
    expect(Object.fromEntries(formOf(sent('/setWTemp')[0]))).toEqual({
      wtempid_register: '1',
      wtempid_order1: '1',
      wtempid_ordern2: '1',
      wtempid_order3: '0',
      wtempid_shopsale: '1',
    })
    expect(shown().at(-1)).toEqual({ title: '推送设置已保存', icon: 'success' })
    expect(v.popupShown()).toBe(false)
    expect(useAppStore().userInfo.hasBindWx).toBe(1)
    expect(v.has('推送设置')).toBe(true)
    expect(v.has('解绑')).toBe(true)
  })

  it('stops the poll when the popup is closed and when the page goes away', async () => {
    const v = await render()
    await v.tap('绑定微信')
    await v.tap('稍后再说')
    expect(v.popupShown()).toBe(false)
    // Closing while the binding is pending puts the card back to its unbound text, unlike closing
    // after a failure.
    expect(v.card()).toContain('绑定后可接收订单等重要通知')
    const closed = sent('/GetUserInfo').length
    await settle(20_000)
    expect(sent('/GetUserInfo')).toHaveLength(closed)

    await v.tap('绑定微信')
    const open = sent('/GetUserInfo').length
    // Leaves the page with the popup still open, so the poll has to be stopped by the page going
    // away and not by the close button.
    await navigateBack()
    await settle(20_000)
    expect(sent('/GetUserInfo')).toHaveLength(open)
  })

  it('keeps "绑定失败，请重试" after a failed QR code until the next try', async () => {
    srv.answers['/v1/user/setUserInfo/wxbind_code'] = () => ({ code: 201, msg: '系统繁忙' })
    const v = await render()
    await v.tap('绑定微信')
    expect(titles()).toEqual(['系统繁忙'])
    expect(v.popupShown()).toBe(true)
    // Only the title and the close sign are left, so neither a QR code nor the switch step shows
    // after the failure.
    expect(v.popup()).toBe('关注公众号×')
    expect(v.card()).toContain('绑定失败，请重试')
    expect(v.has('绑定微信')).toBe(true)
    await v.tap('×')
    expect(v.card()).toContain('绑定失败，请重试')

    // Removing the override brings back the successful default answer for the second try.
    delete srv.answers['/v1/user/setUserInfo/wxbind_code']
    await v.tap('绑定微信')
    expect(v.card()).toContain('正在绑定中，请稍候...')
  })

  it.each(failedAnswers('参数错误', '保存推送设置失败', '保存失败，请重试'))(
    'keeps the switch step open after %s',
    async (_, answer, text) => {
      const v = await render()
      await v.tap('绑定微信')
      srv.record = { ...RECORD, hasBindWx: 1 }
      // One poll interval is enough to see the changed record and move on to the switch step.
      await settle(2000)
      srv.answers['/v1/user/setUserInfo/setWTemp'] = answer
      // Clears the toast of the successful binding, so that the list below holds only the outcome
      // of the save.
      ui.toast.mockClear()
      await v.tap('确认设置')
      expect(titles()).toEqual([text])
      expect(v.popupShown()).toBe(true)
      await v.tap('跳过')
      expect(v.popupShown()).toBe(false)
    },
  )
})

describe('shopWeChat: a bound account', () => {
  // Both copies have to say bound, because the refresh at the opening would otherwise replace the
  // record with an unbound one.
  beforeEach(() => {
    opening = { ...RECORD, hasBindWx: 1 }
    srv.record = { ...RECORD, hasBindWx: 1 }
  })

  it('shows "已绑定" with the push settings and unbinding, and no "绑定微信"', async () => {
    const v = await render()
    expect(v.card()).toContain('已绑定微信，可接收推送通知')
    expect(v.has('绑定微信')).toBe(false)
    expect(v.has('推送设置')).toBe(true)
  })

  it('reloads the switches for the push settings and saves the new ticks', async () => {
    const v = await render()
    // Changed after the opening load, so '订单失败' can appear ticked only if opening the push
    // settings loads the switches again.
    srv.config = { code: 200, data: { ...srv.config.data, wtempid_order3: 1 } }
    await v.tap('推送设置')
    expect(sent('/user_config')).toHaveLength(2)
    expect(v.ticked('.pushPopup')).toEqual(['新用户注册', '下单成功', '订单失败'])

    await v.w.find('.pushPopup').findAll('.van-checkbox')[0].trigger('click')
    await v.tap('保存')
    // Comparing the whole string fixes the order of the keys and shows that unticked switches are
    // sent as 0 and not left out.
    expect(formOf(sent('/setWTemp')[0]).toString()).toBe(
      'wtempid_register=0&wtempid_order1=1&wtempid_ordern2=0&wtempid_order3=1&wtempid_shopsale=0',
    )
    expect(shown()).toEqual([{ title: '设置已保存', icon: 'success' }])
    expect(v.w.find('.pushPopup').isVisible()).toBe(false)
  })

  it('sends the switches once for a second tap on "保存" while the first save is under way', async () => {
    let answer!: () => void
    srv.answers['/v1/user/setUserInfo/setWTemp'] = () =>
      new Promise((resolve) => (answer = () => resolve({ code: 200, msg: '设置成功' })))
    const v = await render()
    await v.tap('推送设置')
    await v.tap('保存')
    // The label stays '保存' during the save, so this tap does reach the button and the second
    // request has to be stopped in the handler.
    await v.tap('保存')
    expect(sent('/setWTemp')).toHaveLength(1)
    answer()
    await flushPromises()
    expect(shown()).toEqual([{ title: '设置已保存', icon: 'success' }])
    expect(v.w.find('.pushPopup').isVisible()).toBe(false)
  })

  it('drops a late answer to the first load of the switches once the push settings have loaded them again', async () => {
    // A copy of the first values, held by the delayed answer and untouched by the change to
    // `srv.config` further down.
    const stale = { code: 200, data: { ...srv.config.data } }
    let releaseFirst!: () => void
    srv.answers['/v1/user/setUserInfo/user_config'] = () => {
      // The override removes itself on first use, so only the opening load hangs and the next one
      // is answered from `srv.config`.
      delete srv.answers['/v1/user/setUserInfo/user_config']
      return new Promise((resolve) => (releaseFirst = () => resolve(stale)))
    }
    const v = await render()
    srv.config = { code: 200, data: { ...srv.config.data, wtempid_order3: 1 } }
    await v.tap('推送设置')
    // The older answer arrives after the newer one and has '订单失败' off; if it were applied, that
    // tick would vanish.
    releaseFirst()
    await flushPromises()
    expect(v.ticked('.pushPopup')).toEqual(['新用户注册', '下单成功', '订单失败'])
  })

  it('keeps ticks dismissed with "取消" for a shop save before the next load', async () => {
    const v = await render()
    await v.tap('推送设置')
    // Ticks the fifth box and then cancels. The popup closes without saving, but the tick stays in
    // the page's state and goes out with the shop save.
    await v.w.find('.pushPopup').findAll('.van-checkbox')[4].trigger('click')
    await v.tap('取消')
    await v.tap('保存设置')
    expect(formOf(sent('/setLogo')[0]).getAll('pushOptions')).toEqual(['wtempid_register', 'wtempid_order1', 'wtempid_shopsale'])
  })

  it('unbinds after the confirmation, and a shop save then sends the two order switches', async () => {
    const v = await render()
    await v.tap('解绑')
    expect(modals()).toEqual([{ title: '确认解绑', content: '解绑后将无法接收微信公众号通知，确定要解绑吗？' }])
    // No answer is set for the dialog here, so the fake modal confirms by itself and the request
    // follows.
    expect(sent('/unbingWx')[0].method).toBe('POST')
    expect(shown()).toEqual([{ title: '解绑成功', icon: 'success' }])
    expect(v.has('绑定微信')).toBe(true)
    // `srv.record` still says 1 in this test, so the 0 comes from the page's own update of the
    // store.
    expect(useAppStore().userInfo.hasBindWx).toBe(0)

    await v.tap('保存设置')
    // These are the keys of `AFTER_UNBIND`; the loaded ticks, which included '新用户注册', have been
    // replaced.
    expect(formOf(sent('/setLogo')[0]).getAll('pushOptions')).toEqual(['wtempid_order1', 'wtempid_ordern2'])
  })

  // The last two columns are the toasts and the number of requests: declining sends nothing and
  // stays silent, while a refusal without a message falls back to the page's own text.
  it.each([
    ['declined', false, () => ({ code: 200 }), [], 0],
    ['refused', true, () => ({ code: 201, msg: '操作频繁' }), ['操作频繁'], 1],
    ['refused without message', true, () => ({ code: 201 }), ['解绑失败'], 1],
    [
      'failed',
      true,
      () => {
        throw new Error('offline')
      },
      ['解绑失败，请重试'],
      1,
    ],
  ])('stays bound when the unbinding is %s', async (_, confirm, answer, toasts, requests) => {
    // Set before the page opens, so the dialog is already due to be declined when '解绑' is tapped.
    if (!confirm) answerModal(false)
    srv.answers['/v1/user/setUserInfo/unbingWx'] = answer
    const v = await render()
    await v.tap('解绑')
    expect(sent('/unbingWx')).toHaveLength(requests)
    expect(titles()).toEqual(toasts)
    expect(v.card()).toContain('已绑定')
  })
})
