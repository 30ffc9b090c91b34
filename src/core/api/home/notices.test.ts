/*
 * Checks the notice calls against a mocked http that records each request in sent and replies with
 * the shared answer. A test sets answer before it calls, and reads sent[0] where the request
 * matters. The cases fix different views of a reply: the lists tolerate a code of 201, the actions
 * need 200, and a deletion yields only its message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServerReply } from '@/core/http'
import { addNotice, deleteNotice, noticePage, reviewNotice, reviewPage, uploadNoticePicture } from './notices'

const sent: { path: string; data?: unknown; files?: unknown }[] = []
let answer: ServerReply = {}

// Vitest hoists this call above the imports, so the factory itself must not read sent or answer.
// The two functions touch them only when called, by which time both are initialised, and they
// return whatever answer holds at that moment.
vi.mock('@/core/http', () => ({
  http: {
    post: vi.fn(async (path: string, data?: unknown) => {
      sent.push({ path, data })
      return answer
    }),
    post_file: vi.fn(async (path: string, data: unknown, files: unknown) => {
      sent.push({ path, data, files })
      return answer
    }),
  },
}))

beforeEach(() => {
  // Emptied in place, since the mock pushes to this same array; without it sent[0] would belong to
  // an earlier test.
  sent.length = 0
  answer = {}
})

describe('notice rows', () => {
  it('reads each field into its kind, degrading a bad field alone and leaving out rows that are no records', async () => {
    // Four entries give two rows, because null and 'row' are no records. In the others skn '3' and
    // show_type '2.0' become 3 and 2, addtime 20250101 becomes text, and the object given as id
    // becomes the empty text.
    answer = {
      code: 200,
      data: [
        {
          id: 7,
          key: 'K7',
          skn: '3',
          title: '标题',
          describes: { x: 1 },
          img: 'https://x/a.png',
          sdate: '1',
          show_type: '2.0',
          weidu: '未读',
        },
        null,
        'row',
        { id: { bad: 1 }, skn: 'five', sdate: '', show_type: undefined, addtime: 20250101 },
      ],
    }
    const result = await noticePage({ page: 3 }, 2)
    expect(result.ok && result.value).toEqual([
      {
        id: 7,
        key: 'K7',
        skn: 3,
        title: '标题',
        describes: '',
        img: 'https://x/a.png',
        addtime: '',
        created_at: '',
        weidu: '未读',
        sdate: 1,
        show_type: 2,
      },
      {
        id: '',
        key: '',
        skn: 0,
        title: '',
        describes: '',
        img: '',
        addtime: '20250101',
        created_at: '',
        weidu: '',
        sdate: 0,
        show_type: 0,
      },
    ])
    expect(sent[0]).toEqual({ path: '/v1/content', data: { page: 3, skn: 2 } })
  })

  // A refusal still resolves as ok with no rows, so callers cannot tell it from an empty page.
  it.each<[string, ServerReply]>([
    ['a refusal', { code: 201, msg: '无数据' }],
    ['a list in another field', { code: 200, data: { list: [{ id: 1 }] } }],
    ['an empty reply', {}],
  ])('takes %s as an empty page', async (_, reply) => {
    answer = reply
    expect(await noticePage({ page: 2 }, 4)).toMatchObject({ ok: true, value: [] })
  })
})

describe('review calls', () => {
  // Only -2999 refuses, as number or text; 201 passes here although it fails the action calls
  // below.
  it.each<[string, ServerReply, boolean]>([
    ['-2999 as a number', { code: -2999, msg: '仅管理员可审核公告' }, false],
    ['-2999 as a text', { code: '-2999', msg: '仅管理员可审核公告' } as unknown as ServerReply, false],
    ['another refusal, whose rows still count', { code: 201, data: [{ id: 1 }] }, true],
  ])('the review list refuses only for %s', async (_, reply, ok) => {
    answer = reply
    const result = await reviewPage({ page: 4 }, 2)
    expect(result.ok).toBe(ok)
    expect(sent[0]).toEqual({ path: '/v1/content/rootContent', data: { page: 4, skn: 2 } })
  })

  // The action both picks the path and travels as sdate, so 0 has to be sent as a real value.
  it.each<[0 | 1 | 2, string]>([
    [0, '/v1/content/rootContent/show_type0'],
    [1, '/v1/content/rootContent/examine'],
    [2, '/v1/content/rootContent/show_type2'],
  ])('action %i posts %s with the id and the action as sdate', async (action, path) => {
    answer = { code: 200 }
    expect((await reviewNotice(31, action)).ok).toBe(true)
    expect(sent[0]).toEqual({ path, data: { id: 31, sdate: action } })
  })

  it.each<[unknown, boolean]>([
    [200, true],
    ['200', true],
    [201, false],
    [undefined, false],
  ])('takes the action code %s as done: %s', async (code, ok) => {
    answer = { code, msg: '已处理' } as unknown as ServerReply
    expect((await reviewNotice(31, 1)).ok).toBe(ok)
  })

  // The result is a bare text rather than an outcome, so it does not tell success from failure.
  it('gives the delete reply’s message as text, or nothing', async () => {
    answer = { code: 200, msg: '删除成功' }
    expect(await deleteNotice(5)).toBe('删除成功')
    answer = { code: 201, msg: { text: 'x' } } as unknown as ServerReply
    expect(await deleteNotice(5)).toBe('')
    expect(sent[0]).toEqual({ path: '/v1/content/rootContent/del', data: { id: 5 } })
  })
})

describe('publishing calls', () => {
  it('uploads a picture as the part "file" and takes the top-level url; no url is a refusal', async () => {
    answer = { code: 200, url: 'https://x/p.png' }
    expect(await uploadNoticePicture('blob:a')).toMatchObject({ ok: true, value: 'https://x/p.png' })
    expect(sent[0]).toEqual({ path: '/v1/upfile/file/imges', data: {}, files: [{ name: 'file', uri: 'blob:a' }] })
    // Code 200 alone is not enough, as there would be no address to hand on.
    answer = { code: 200, msg: '上传成功' }
    expect((await uploadNoticePicture('blob:a')).ok).toBe(false)
  })

  it('posts the seven fields, the empty display mode as the empty text, and takes "200" as text for success', async () => {
    answer = { code: '200', msg: '发布成功' } as unknown as ServerReply
    const form = {
      type: 0,
      title: 't',
      content: '<p>c</p>',
      img: 'https://x/p.png',
      describes: 'd',
      skn: 3,
      show_type: '' as const,
    }
    expect((await addNotice(form)).ok).toBe(true)
    expect(sent[0]).toEqual({ path: '/v1/content/add', data: form })
    answer = { code: 201, msg: '请选择显示方式' }
    expect((await addNotice(form)).ok).toBe(false)
  })
})
