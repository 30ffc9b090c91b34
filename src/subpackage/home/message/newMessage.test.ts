import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, type PageView } from '@/test/pageHarness'
import { modals, ui, uiLog } from '@/test/fakeUi'
import { UnreadableFileError } from '@/core/http'
import { getCurrentPages } from '@/core/shell/stack'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/platform/image', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/image')>()
  return {
    ...real,
    image: { ...real.image, choose: vi.fn(async () => [{ uri: 'blob:x/main', size: 10 }]), size: vi.fn(async () => 10) },
  }
})
// Picked pictures live behind blob: addresses that the test DOM cannot read; the upload is the server's part here.
const uploads = vi.hoisted(() => ({
  answer: (uri: string): unknown => ({ ok: true, value: 'https://up.test/' + uri.split('/').pop() }),
}))
vi.mock('@/core/api/home/notices', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/api/home/notices')>()
  return {
    ...real,
    uploadNoticePicture: vi.fn(async (uri: string) => {
      const answer = uploads.answer(uri)
      if (answer instanceof Error) throw answer
      return { reply: {}, ...(answer as object) }
    }),
  }
})

const ROUTE = '/subpackage/message/newMessage'
const ADD = '/v1/content/add'

async function openForm(replies: Record<string, () => object> = {}): Promise<PageView> {
  const view = await openPage(ROUTE, { replies })
  await vi.waitFor(() => expect(view.root.querySelector('.ql-editor')).not.toBeNull(), { timeout: 5000 })
  await vi.waitFor(() => expect(view.root.querySelector<HTMLButtonElement>('.richTextToolbar_submit')?.disabled).toBe(false))
  return view
}

async function fillIn(view: PageView): Promise<void> {
  await view.fill({ 请输入标题: '五月冲量', 请输入描述内容: '满30单奖励300元' })
  const body = view.root.querySelector<HTMLElement>('.ql-editor')!
  body.innerHTML = '<p>正文</p>'
  await flushPromises()
  view.root.querySelector<HTMLElement>('.newMessage_picture')!.click()
  await flushPromises()
}

const saveButton = (view: PageView) =>
  [...view.root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '保存')!

describe('the publishing page', () => {
  it('starts with everybody, goods on sale and no display mode, and holds the description to 50 characters', async () => {
    const view = await openForm()
    const selects = [...view.root.querySelectorAll('select')]
    expect(selects.map((s) => s.value)).toEqual(['0', '3', ''])
    expect(selects[2].selectedOptions[0].textContent).toBe('请选择通知类型')
    expect([...selects[1].options].map((o) => o.textContent)).toEqual([
      '请选择通知类型',
      '产品上架',
      '产品下架',
      '系统通告',
      '代理公告',
    ])
    expect(view.field('请输入描述内容').getAttribute('maxlength')).toBe('50')
    expect(view.root.querySelector('.ql-editor')?.getAttribute('data-placeholder')).toBe('输入正文')
  })

  it('saves once for a burst of taps on the button and the toolbar, then puts my notices in its place', async () => {
    const view = await openForm({ [ADD]: () => ({ code: '200', msg: '发布成功,请等待管理员审核' }) })
    await fillIn(view)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    saveButton(view).click()
    view.root.querySelector<HTMLElement>('.richTextToolbar_submit')!.click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(view.requests(ADD)).toHaveLength(1)
    expect(view.sent(ADD)).toMatchObject({ type: '0', title: '五月冲量', img: 'https://up.test/main', skn: '3', show_type: '' })
    expect(view.sent(ADD).content).toContain('正文')
    // While the toast is read, the save stays locked, from the button and the toolbar alike.
    expect(saveButton(view).disabled).toBe(true)
    view.root.querySelector<HTMLElement>('.richTextToolbar_submit')!.click()
    saveButton(view).click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(view.requests(ADD)).toHaveLength(1)
    expect(ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '发布成功,请等待管理员审核', icon: 'success' }))
    await vi.advanceTimersByTimeAsync(100)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'subpackage/message/myMessage'])
  })

  it('saves without the pasted pictures it cannot read, after saying so', async () => {
    const view = await openForm({ [ADD]: () => ({ code: 200, msg: '发布成功,请等待管理员审核' }) })
    await fillIn(view)
    view.root.querySelector<HTMLElement>('.ql-editor')!.innerHTML =
      '<p>正文<img src="/static/pasted.png"><img src="data:image/png;base64,iVBORw0KGgo="></p>'
    await flushPromises()
    uploads.answer = (uri) =>
      uri.startsWith('/')
        ? new UnreadableFileError('uploadFile:fail not a local file')
        : { ok: true, value: 'https://up.test/p.png' }
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    saveButton(view).click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(view.requests(ADD)).toHaveLength(1)
    const content = view.sent(ADD).content
    expect(content).toContain('<img src="https://up.test/p.png"')
    expect(content).not.toContain('pasted.png')
    expect(modals()).toEqual([expect.objectContaining({ content: '有图片无法读取,已从正文中移除', showCancel: false })])
    // Said before the save's own toast, which would otherwise be gone with the page.
    const shown = uiLog().filter((c) => c.control === 'modal' || c.control === 'toast')
    expect(shown.map((c) => c.control)).toEqual(['modal', 'toast'])
    await vi.advanceTimersByTimeAsync(1100)
    expect(getCurrentPages().at(-1)?.route).toBe('subpackage/message/myMessage')
  })

  it('stops a save whose picture upload fails: nothing is posted, the form stays and can be saved again', async () => {
    const view = await openForm({ [ADD]: () => ({ code: 201, msg: '请选择显示方式' }) })
    await fillIn(view)
    uploads.answer = () => new Error('offline')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    saveButton(view).click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(view.requests(ADD)).toHaveLength(0)
    expect(ui.toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '图片上传失败,请重试', icon: 'none' }))
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(saveButton(view).disabled).toBe(false)
    expect(view.value('请输入标题')).toBe('五月冲量')

    uploads.answer = (uri) => ({ ok: true, value: 'https://up.test/' + uri.split('/').pop() })
    saveButton(view).click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请选择显示方式', icon: 'none' }))
    expect(getCurrentPages().at(-1)?.route).toBe('subpackage/message/newMessage')
  })
})
