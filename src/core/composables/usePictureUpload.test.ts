/*
 * Drives the picture picker and uploader against a fake HTTP transport, a mocked image module and
 * a stubbed global `fetch`, so no picker, canvas or network takes part. The mocks are registered
 * before the composable is imported, and a shared set-up renews the transport for each test. The
 * sending tests read the recorded requests to see what would have gone out. The picking tests
 * script what the platform answers and compare the addresses that come back. In both groups the
 * calls of `utils.msg` show what the user would have been told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport } from '@/core/http'
import { UnsupportedError } from '@/platform/bridge'
import { fakeTransport, jsonAnswer } from '@/test/fakes'

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories hand out must be
 * hoisted too.
 */
const utils = vi.hoisted(() => ({ msg: vi.fn() }))
const image = vi.hoisted(() => ({ choose: vi.fn(), size: vi.fn(), compress: vi.fn() }))
vi.mock('@/core/utils', () => ({ utils }))
vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
// This replaces the whole module, so the two constants are given here as well; the size tests
// below count on 1048576 being the limit.
vi.mock('@/platform/image', () => ({ image, COMPRESS_ABOVE_BYTES: 1048576, COMPRESS_QUALITY: 80 }))
vi.mock('@/core/config/settings', () => ({ settings: { rsaPublicKey: '' }, apiBase: () => 'https://api.test/vorq/api' }))

/**
 * Imported only after the mocks and constants above exist, so that the composable binds to them.
 */
const { usePictureUpload } = await import('./usePictureUpload')

/**
 * What the stubbed `fetch` serves, by address. An address not listed here, such as 'blob:gone',
 * acts as a picture that can no longer be read.
 */
const files: Record<string, Blob> = {
  'blob:proof': new Blob(['proof'], { type: 'image/jpeg' }),
  'blob:slot2': new Blob(['slot2'], { type: 'image/png' }),
}
let fake: ReturnType<typeof fakeTransport>

beforeEach(() => {
  // Clears recorded calls but keeps scripted answers, so a picking test sets every `image` answer
  // it depends on itself.
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // A success by default; a test that needs another answer replaces `fake.handler` before it
  // uploads.
  fake = fakeTransport(() => jsonAnswer({ code: 200, msg: '提交成功' }))
  setTransport(fake.transport)
  vi.stubGlobal('fetch', async (uri: string) => {
    // Rejects with a TypeError, as the real `fetch` does when it cannot load an address.
    if (!files[uri]) throw new TypeError('Failed to fetch')
    return { ok: true, blob: async () => files[uri] }
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  setTransport()
})

describe('usePictureUpload: sending', () => {
  it('sends the fields and every picture in one multipart request', async () => {
    const { upload } = usePictureUpload({ failText: '提交失败，请重试' })
    const reply = await upload('/v1/os_manage/os_order/os_orderadd_v2', { plan_id: 3, biz_phone: '13800138000', remarks: '' }, [
      { name: 'front', uri: 'blob:proof' },
      { name: 'back', uri: 'blob:slot2' },
    ])
    expect(reply).toEqual({ code: 200, msg: '提交成功' })
    expect(fake.requests).toHaveLength(1)
    const body = fake.requests[0].body as FormData
    expect(body).toBeInstanceOf(FormData)
    // The key order shows the fields first and the pictures after them, and that the empty
    // `remarks` is still sent.
    expect([...body.keys()]).toEqual(['plan_id', 'biz_phone', 'remarks', 'front', 'back'])
    expect(body.get('biz_phone')).toBe('13800138000')
    const back = body.get('back') as File
    // The address carries no extension, so the file name is expected from the field name and the
    // blob's type: 'back' with image/png gives back.png.
    expect([back.name, back.type, await back.text()]).toEqual(['back.png', 'image/png', 'slot2'])
  })

  it('without pictures sends an ordinary form request', async () => {
    const { upload } = usePictureUpload({ failText: '提交失败' })
    await upload('/v1/user/commission/applyReconsideration', { order_oneid: 'A1' }, [])
    expect(typeof fake.requests[0].body).toBe('string')
  })

  it.each([
    ['no answer', () => Promise.reject(new TypeError('offline')), '提交失败，请重试'],
    ['a status other than 200', () => jsonAnswer({}, 502), '提交失败，请重试'],
  ])("%s: rejects after the page's words, and the form it was given is untouched", async (_name, answer, shown) => {
    fake.handler = answer as never
    const { upload, uploading } = usePictureUpload({ failText: '提交失败，请重试' })
    const fields = { remarks: '已填写的备注' }
    const sent = [{ name: 'file', uri: 'blob:proof' }]
    await expect(upload('/v1/user/commission/withdrawApply', fields, sent)).rejects.toBeDefined()
    expect(utils.msg).toHaveBeenLastCalledWith(shown)
    // `upload` clears the flag in its `finally`, so a rejection must not leave the page stuck in
    // its uploading state.
    expect(uploading.value).toBe(false)
    expect(fields).toEqual({ remarks: '已填写的备注' })
    expect(sent).toEqual([{ name: 'file', uri: 'blob:proof' }])
  })

  it('a picture that can no longer be read fails before anything is sent', async () => {
    const { upload } = usePictureUpload({ failText: '图片上传失败' })
    await expect(upload('/v1/upfile/file/imges', {}, [{ name: 'file', uri: 'blob:gone' }])).rejects.toBeDefined()
    // Reading the picture fails before the transport is reached, yet the user sees the same page
    // words as for a lost connection.
    expect(fake.requests).toHaveLength(0)
    expect(utils.msg).toHaveBeenCalledWith('图片上传失败')
  })

  it("a refusal is the page's to read: it resolves with the reply", async () => {
    // `upload` never looks at the code: 201 resolves like 200, and showing the refusal is left to
    // the caller.
    fake.handler = () => jsonAnswer({ code: 201, msg: '金额有误' })
    const { upload } = usePictureUpload({ failText: 'x' })
    expect(await upload('/v1/x', {}, [{ name: 'file', uri: 'blob:proof' }])).toEqual({ code: 201, msg: '金额有误' })
    expect(utils.msg).not.toHaveBeenCalled()
  })
})

describe('usePictureUpload: picking', () => {
  it('compresses only pictures above 1 MB, at quality 80, and keeps at most the count asked', async () => {
    image.choose.mockResolvedValue([
      { uri: 'blob:big', size: 0 },
      { uri: 'blob:small', size: 0 },
      { uri: 'blob:extra', size: 0 },
    ])
    // One byte either side of the comparison, which is strictly greater: 1048577 is compressed,
    // 1048576 is not. The `size: 0` of the picked entries plays no part, since the size is asked
    // for by address.
    image.size.mockImplementation(async (uri: string) => (uri === 'blob:big' ? 1048577 : 1048576))
    image.compress.mockResolvedValue('blob:big-80')
    const { pick } = usePictureUpload({ failText: 'x' })
    // Three pictures came back for a count of 2; `pick` cuts the list itself, before preparing, so
    // 'blob:extra' is neither measured nor returned.
    expect(await pick(2)).toEqual(['blob:big-80', 'blob:small'])
    expect(image.choose).toHaveBeenCalledWith({ count: 2, sourceType: ['album', 'camera'] })
    expect(image.compress).toHaveBeenCalledWith('blob:big', 80)
  })

  it('keeps a picture that cannot be compressed as it was picked', async () => {
    image.choose.mockResolvedValue([{ uri: 'blob:big', size: 0 }])
    image.size.mockResolvedValue(5_000_000)
    image.compress.mockRejectedValue(new Error('canvas'))
    expect(await usePictureUpload({ failText: 'x' }).pick()).toEqual(['blob:big'])
  })

  it('with album only and drop: asks the album alone, and a picture that cannot be prepared is left out', async () => {
    image.choose.mockResolvedValue([
      { uri: 'blob:big', size: 0 },
      { uri: 'blob:small', size: 0 },
      { uri: 'blob:unreadable', size: 0 },
    ])
    // Each picture takes its own path: one fails at the size, one is over the limit and fails at
    // compression, and the 10-byte one needs no compression. Under 'drop' both failures become
    // null and are filtered out.
    image.size.mockImplementation(async (uri: string) => {
      if (uri === 'blob:unreadable') throw new Error('stat')
      return uri === 'blob:big' ? 2_000_000 : 10
    })
    image.compress.mockRejectedValue(new Error('canvas'))
    const { pick } = usePictureUpload({ failText: 'x', sources: ['album'], whenCompressFails: 'drop' })
    expect(await pick(3)).toEqual(['blob:small'])
    expect(image.choose).toHaveBeenCalledWith({ count: 3, sourceType: ['album'] })
  })

  // A cancel is recognised by the word in the error's message, in any case; an unsupported source
  // shows the error's own message; anything else shows the fixed picking text. All three resolve
  // to an empty list.
  it.each([
    ['a cancel says nothing', new Error('cancel'), []],
    ['an unsupported album says so', new UnsupportedError('相册'), ['当前环境不支持相册']],
    ['another failure gives the picking failure', new Error('denied'), ['选择图片失败']],
  ])('%s', async (_name, error, shown) => {
    image.choose.mockRejectedValue(error)
    expect(await usePictureUpload({ failText: 'x' }).pick()).toEqual([])
    // Compares the full list of messages, so an extra one would fail the test too.
    expect(utils.msg.mock.calls.map(([t]) => t)).toEqual(shown)
  })
})
