/*
 * Runs saveNotice with a small editor and server built from plain objects, and checks what is
 * uploaded, in which order, and what the page is told. Uploads and the add request write to one
 * log, so a single comparison covers both their order and their absence. The save writes into the
 * form it is given and the editor keeps its mapped pictures, so tests hold on to both and inspect
 * or reuse them after a save.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Outcome } from '@/core/api/reply'
import type { RichTextHandle } from '@/components/core/richText'
import type { NoticeForm } from '@/types/home'
import { UnreadableFileError } from '@/core/http'
import { saveNotice, UPLOAD_FAILED } from './noticeSave'

/**
 * The default main picture is a local file, so a save uploads it after the content's pictures
 * unless a test changes `img`.
 */
const form = (change: Partial<NoticeForm> = {}): NoticeForm => ({
  type: 0,
  title: '标题',
  content: '',
  img: 'blob:http://localhost/main',
  describes: '描述',
  skn: 3,
  show_type: '',
  ...change,
})

/**
 * An editor whose content holds these pictures; replaceImage maps them in order, as the real one
 * does, and takes out those mapped to null.
 */
function editorWith(pictures: string[]): RichTextHandle {
  return {
    async replaceImage(map) {
      const mapped: (string | null)[] = []
      // Each picture is awaited before the next, which keeps the log in the order of the content.
      // A throw leaves the loop before the splice, so the pictures then stay as they were.
      for (const src of pictures) mapped.push(await map(src))
      // The array is changed in place, so it serves as the editor's memory: a second replaceImage
      // meets the uploaded addresses instead of the local ones.
      pictures.splice(0, pictures.length, ...mapped.filter((src) => src !== null))
      return { html: pictures.map((src) => `<p><img src="${src}"></p>`).join('') }
    },
  } as RichTextHandle
}

/** Uploads answered in order; every call is logged beside the add request. */
function server(uploads: (Outcome<string> | 'offline' | 'unreadable')[], add: Outcome<null> | 'offline' = ok(null, '发布成功')) {
  const log: string[] = []
  return {
    log,
    upload: vi.fn(async (uri: string) => {
      // Logged before the answer is chosen, so a failed attempt leaves its line too.
      log.push('upload ' + uri)
      const next = uploads.shift() ?? ok('https://up.test/' + uri.split('/').pop())
      if (next === 'offline') throw new Error('Failed to fetch')
      if (next === 'unreadable') throw new UnreadableFileError('uploadFile:fail not a local file')
      return next
    }),
    add: vi.fn(async (f: NoticeForm) => {
      log.push('add ' + f.img)
      if (add === 'offline') throw new Error('Failed to fetch')
      return add
    }),
  }
}

function ok<T>(value: T, msg = ''): Outcome<T> {
  return { ok: true, value, reply: { code: 200, msg } }
}
/**
 * Without a text the reply has no `msg` field at all, which is the case that must fall back to the
 * save's own words.
 */
const refused = (msg?: string): Outcome<never> => ({ ok: false, reply: { code: 201, ...(msg ? { msg } : {}) } })

describe('saveNotice', () => {
  it('uploads the local pictures of the content, then the main picture, then posts; web addresses stay', async () => {
    const s = server([])
    const f = form()
    // Spreading the server passes `upload` and `add`; its `log` goes along and is ignored.
    const result = await saveNotice({ form: f, editor: editorWith(['blob:x/a', 'https://cdn.test/k.png', 'blob:x/b']), ...s })
    expect(s.log).toEqual(['upload blob:x/a', 'upload blob:x/b', 'upload blob:http://localhost/main', 'add https://up.test/main'])
    expect(f.content).toBe(
      '<p><img src="https://up.test/a"></p><p><img src="https://cdn.test/k.png"></p><p><img src="https://up.test/b"></p>',
    )
    expect(s.add.mock.calls[0][0]).toMatchObject({ show_type: '', skn: 3, content: f.content })
    expect(result).toEqual({ ok: true, toast: '发布成功' })
  })

  it.each<[string, Outcome<string> | 'offline' | 'unreadable', string]>([
    ['refused with a message', refused('图片不能超过10MB'), '图片不能超过10MB'],
    ['refused without a message', refused(), UPLOAD_FAILED],
    ['answered without an address', { ok: false, reply: { code: 200 } }, UPLOAD_FAILED],
    ['answered with words of success but no address', { ok: false, reply: { code: 200, msg: '上传成功' } }, UPLOAD_FAILED],
    ['not answered', 'offline', UPLOAD_FAILED],
  ])('stops with nothing posted when an upload is %s', async (_, answer, toast) => {
    // The first answer serves "blob:x/a" and the second, the failing one, "blob:x/b", so the save
    // stops before it reaches the main picture.
    const s = server([ok('https://up.test/a'), answer])
    const result = await saveNotice({ form: form(), editor: editorWith(['blob:x/a', 'blob:x/b']), ...s })
    expect(result).toEqual({ ok: false, toast })
    expect(s.add).not.toHaveBeenCalled()
  })

  it('uploads pasted image data, leaves out the pictures it cannot read, says so and posts', async () => {
    // The three answers go to the pasted data, "/static/a.png" and "blob:x/gone". The web address
    // takes none, and the main picture gets the default success.
    const s = server([ok('https://up.test/pasted'), 'unreadable', 'unreadable'])
    const f = form()
    const pictures = ['data:image/png;base64,iVBORw0KGgo=', '/static/a.png', 'https://cdn.test/k.png', 'blob:x/gone']
    const result = await saveNotice({ form: f, editor: editorWith(pictures), ...s })
    expect(s.log).toEqual([
      'upload data:image/png;base64,iVBORw0KGgo=',
      'upload /static/a.png',
      'upload blob:x/gone',
      'upload blob:http://localhost/main',
      'add https://up.test/main',
    ])
    expect(f.content).toBe('<p><img src="https://up.test/pasted"></p><p><img src="https://cdn.test/k.png"></p>')
    expect(result).toEqual({ ok: true, toast: '发布成功', leftOut: true })
  })

  it('stops when the main picture cannot be read: it is no part of the content to leave out', async () => {
    // With no pictures in the editor, the only answer falls to the main picture.
    const s = server(['unreadable'])
    const result = await saveNotice({ form: form(), editor: editorWith([]), ...s })
    expect(result).toEqual({ ok: false, toast: UPLOAD_FAILED })
    expect(s.add).not.toHaveBeenCalled()
  })

  it('after a refused save, a second save uploads nothing again and posts the same picture', async () => {
    const s = server([], refused('请选择显示方式'))
    const f = form()
    const editor = editorWith(['blob:x/a'])
    expect(await saveNotice({ form: f, editor, ...s })).toEqual({ ok: false, toast: '请选择显示方式' })
    // Emptied in place because the server writes to this same array; what follows is the second
    // save alone.
    s.log.length = 0
    await saveNotice({ form: f, editor, ...s })
    expect(s.log).toEqual(['add https://up.test/main'])
  })

  it('keeps every field when the add request gets no answer, and says so in its own words', async () => {
    const s = server([], 'offline')
    const f = form({ title: '留着' })
    expect(await saveNotice({ form: f, editor: editorWith([]), ...s })).toEqual({ ok: false, toast: '保存失败,请重试' })
    // The upload came before the failed request, so the form already holds the web address and a
    // retry need not send the file again.
    expect(f).toMatchObject({ title: '留着', img: 'https://up.test/main' })
  })

  it('posts without a main picture when none was chosen, for the server to answer', async () => {
    const s = server([], refused('请上传主图'))
    expect(await saveNotice({ form: form({ img: '' }), editor: editorWith([]), ...s })).toEqual({
      ok: false,
      toast: '请上传主图',
    })
    // The space after "add" is followed by the empty `img`: no upload was tried and the form was
    // posted as it stood.
    expect(s.log).toEqual(['add '])
  })
})
