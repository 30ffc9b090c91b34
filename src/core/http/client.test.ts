/*
 * Drives the http client from a page's call to its outcome, with a fake transport that records
 * requests and answers through a handler the test sets. Storage, the app store and the clock are
 * shared state: tests seed stored values first, then check what was sent, what was stored and what
 * was shown. Uploads also need their local files stubbed, since reading a file goes through the
 * global fetch. The last group leaves the client aside and tries the real fetch transport with a
 * fetch of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { reLaunch } from '@/core/shell/stack'
import { useAppStore } from '@/core/store'
import { notLoggedInRecord } from '@/core/store/records'
import { fakeTransport, jsonAnswer } from '@/test/fakes'
import { fetchTransport, http, setTransport, TimeoutError, UnreadableFileError } from '.'
import { sessionChanged } from './session'
import type { RawAnswer, ServerReply, TransportRequest } from './types'

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/core/shell/stack', () => ({ reLaunch: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }))
vi.mock('@/core/config/settings', () => ({
  settings: { rsaPublicKey: '' },
  apiBase: () => 'https://api.test/vorq/api',
}))
vi.mock('@/platform/device', () => ({ device: { platform: 'android', deviceId: 'dev-1', userAgent: 'UA/1' } }))

const BASE = 'https://api.test/vorq/api'
/**
 * The date is frozen at this moment, so the cache parameter n can be compared exactly.
 */
const NOW = 1_700_000_000_123
let fake: ReturnType<typeof fakeTransport>

beforeEach(() => {
  vi.clearAllMocks()
  // Only these three are faked. Promise callbacks run as usual, so a plain await on a request
  // works without moving the clock.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // A new store for each test, so that a user record reset by one logout is not seen by the next
  // test.
  setActivePinia(createPinia())
  fake = fakeTransport()
  setTransport(fake.transport)
})

afterEach(async () => {
  // A logout's restart must end inside its test, or its mark would leak into the next one.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setTransport()
})

/**
 * Read it after the call under test: it gives the newest request, and the test fails on undefined
 * if nothing was sent.
 */
const lastRequest = (): TransportRequest => fake.requests.at(-1)!
/**
 * Moves the clock by nothing, but lets waiting promise callbacks and timers already due run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('address and body', () => {
  // The cache parameter comes last, joined with ? or & depending on whether the address has a
  // query: `/v1/shop/info?id=7` becomes `?id=7&n=...`. A POST without data still has a body, the
  // empty text, while a GET has none because its fields travel in the address.
  it.each([
    ['POST without data', () => http.post('/v1/network'), `${BASE}/v1/network?n=${NOW}`, ''],
    ['POST to a path with a query', () => http.post('/v1/shop/info?id=7', { a: 1 }), `${BASE}/v1/shop/info?id=7&n=${NOW}`, 'a=1'],
    ['GET without data', () => http.get('/v1/shop/GetTerritory'), `${BASE}/v1/shop/GetTerritory?n=${NOW}`, undefined],
    ['GET with empty data', () => http.get('/v1/x', {}), `${BASE}/v1/x?n=${NOW}`, undefined],
    ['GET with data', () => http.get('/v1/x', { a: 1, b: 'x y' }), `${BASE}/v1/x?a=1&b=x%20y&n=${NOW}`, undefined],
    [
      'GET of a whole address with a query',
      () => http.request('https://h.test/p?q=1', 'GET', { a: 2 }),
      `https://h.test/p?q=1&a=2&n=${NOW}`,
      undefined,
    ],
  ])('%s', async (_, call, url, body) => {
    await call()
    expect(lastRequest().url).toBe(url)
    expect(lastRequest().body).toBe(body)
  })

  it("hands the request to the transport in the caller's turn, so that it leaves before the rest of that turn runs", async () => {
    const pending = http.get('/v1/x')
    // Checked before the await on purpose: a client that waited for even one promise before
    // sending would show an empty list here.
    expect(fake.requests.map((r) => r.url)).toEqual([`${BASE}/v1/x?n=${NOW}`])
    await pending
  })

  it('does not change the data a page hands in', async () => {
    const data = { a: 1 }
    // A GET puts n among the fields, so the client must build a new object; writing n into the
    // page's own would show up in the comparison below.
    await http.get('/v1/x', data)
    expect(data).toEqual({ a: 1 })
  })

  // An empty list and an absent value differ: `ids: []` leaves no pair at all, while null and
  // undefined leave `a=&b=`. False and 0 are real values and keep their text. A space becomes %20,
  // not a plus sign.
  it.each([
    ['characters a URI component keeps', { k: "-_.!~*'()" }, "k=-_.!~*'()"],
    ['reserved characters in keys and values', { 'a b': '1&2=3+4/?#%' }, 'a%20b=1%262%3D3%2B4%2F%3F%23%25'],
    ['Chinese text and emoji as UTF-8', { q: '中文😀' }, 'q=%E4%B8%AD%E6%96%87%F0%9F%98%80'],
    ['lists as repeated keys, field order kept', { z: 1, ids: [3, 1, 2], a: 'x' }, 'z=1&ids=3&ids=1&ids=2&a=x'],
    ['an empty list gives no pair', { ids: [], a: 1 }, 'a=1'],
    ['absent values as empty fields', { a: null, b: undefined, c: false, d: 0 }, 'a=&b=&c=false&d=0'],
  ])('POST body: %s', async (_, data, body) => {
    await http.post('/v1/x', data)
    expect(lastRequest().body).toBe(body)
    expect(lastRequest().method).toBe('POST')
  })
})

describe('headers', () => {
  it('sends all eight on a plain request, the stored values as they are at send time', async () => {
    storage.set('token_tevo_session_id', 'S1')
    storage.set('user_Authentication', 'a+b/c=')
    // The stored platform name leaves as `cil`, while the `platform` header comes from the device;
    // two different values here keep a mix-up from passing.
    storage.set('platform', 'cil-x')
    await http.post('/v1/x')
    // An exact comparison, so an extra header fails as well. The auth token is percent-encoded:
    // `a+b/c=` leaves as `a%2Bb%2Fc%3D`.
    expect(lastRequest().headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      tevoid: 'S1',
      v: '2.5.4',
      dvid: 'dev-1',
      appCode: '2526',
      Authentication: 'a%2Bb%2Fc%3D',
      platform: 'android',
      cil: 'cil-x',
    })
    // Changed between two requests, so headers remembered from the first would show S1 again. A
    // removed token leaves the header in place with an empty value.
    storage.set('token_tevo_session_id', 'S2')
    storage.remove('user_Authentication')
    await http.get('/v1/x')
    expect(lastRequest().headers).toMatchObject({ tevoid: 'S2', Authentication: '' })
  })

  it('sends only five on an upload, and no cache parameter', async () => {
    stubFiles({ 'blob:a': new Blob(['x'], { type: 'image/png' }) })
    storage.set('token_tevo_session_id', 'S1')
    storage.set('user_Authentication', 'auth')
    await http.post_file('/v1/upfile/file/imges', {}, [{ name: 'file', uri: 'blob:a' }])
    expect(lastRequest().url).toBe(`${BASE}/v1/upfile/file/imges`)
    // Content-Type has to be absent: fetch writes it for a FormData body itself, with the boundary
    // that separates the parts, and a fixed value would lack that boundary. The auth token is
    // stored above to show that it stays out too.
    expect(lastRequest().headers).toEqual({
      tevoid: 'S1',
      v: '2.5.4',
      dvid: 'dev-1',
      appCode: '2526',
      platform: 'android',
    })
  })
})

describe('session and time of a reply', () => {
  // Known old values, so that a row expecting OLD or T0 proves the reply left them alone.
  beforeEach(() => {
    storage.set('token_tevo_session_id', 'OLD')
    storage.set('token_tevo_time', 'T0')
  })

  // A session is taken from a reply whatever its code, even without one. Empty values never
  // replace stored ones, and a time of zero counts as empty, both as a number and as text.
  it.each([
    ['new values', { code: 200, session: 'NEW', time: '1700000001' }, 'NEW', '1700000001'],
    ['a number time, kept as sent', { code: 200, time: 1700000002 }, 'OLD', '1700000002'],
    ['empty values', { code: 200, session: '', time: '' }, 'OLD', 'T0'],
    ['a zero time', { code: 200, time: 0 }, 'OLD', 'T0'],
    ['a zero time as text', { code: 200, time: '0' }, 'OLD', 'T0'],
    ['another code', { code: 500, session: 'NEW' }, 'NEW', 'T0'],
    ['no code', { session: 'NEW' }, 'NEW', 'T0'],
  ])('%s', async (_, reply, session, time) => {
    fake.handler = () => jsonAnswer(reply)
    // Storage is read in the first callback after the reply, so the values must be stored before
    // the promise resolves; a page that sends its next request there relies on it.
    const seen = await http
      .post('/v1/x')
      .then(() => [storage.getText('token_tevo_session_id'), storage.getText('token_tevo_time')])
    expect(seen).toEqual([session, time])
  })

  it('sends the session a reply brought on the very next request', async () => {
    fake.handler = () => jsonAnswer({ code: 200, session: 'NEW' })
    await http.post('/v1/network')
    await http.post('/v1/x')
    expect(lastRequest().headers.tevoid).toBe('NEW')
  })

  it('is not stored from an upload, but is from post_file without files', async () => {
    stubFiles({ 'blob:a': new Blob(['x']) })
    fake.handler = () => jsonAnswer({ code: 200, session: 'NEW', time: '99' })
    await http.post_file('/v1/x', {}, [{ name: 'file', uri: 'blob:a' }])
    // The reply carried a session and a time with code 200, yet both old values stand: an upload
    // stores neither.
    expect([storage.getText('token_tevo_session_id'), storage.getText('token_tevo_time')]).toEqual(['OLD', 'T0'])

    // The same call with an empty file list takes the path of an ordinary post: cache parameter,
    // all eight headers, form body, and this time the session and time are stored.
    await http.post_file('/v1/x', { a: 1 }, [])
    expect(lastRequest().url).toBe(`${BASE}/v1/x?n=${NOW}`)
    expect(Object.keys(lastRequest().headers)).toHaveLength(8)
    expect(lastRequest().body).toBe('a=1')
    expect([storage.getText('token_tevo_session_id'), storage.getText('token_tevo_time')]).toEqual(['NEW', '99'])
  })
})

describe('reply bodies', () => {
  // Pages compare codes as numbers, so "200" is turned into 200, while "abc" is left alone rather
  // than becoming NaN.
  it.each([
    ['an empty body is an empty record', '', {}],
    ['a code sent as text becomes a number', '{"code":"200","msg":"ok"}', { code: 200, msg: 'ok' }],
    ['a code that is no number stays as sent', '{"code":"abc"}', { code: 'abc' }],
  ])('%s', async (_, text, reply) => {
    fake.handler = () => ({ status: 200, headers: {}, text })
    await expect(http.post('/v1/x')).resolves.toEqual(reply)
  })
})

describe('failures', () => {
  // The body looks like a good reply with a new session, so these cases fail if the body is
  // trusted before the status is checked.
  const answer = { status: 502, headers: { 'x-a': '1' }, text: '{"code":200,"session":"NEW"}' }
  const raw: RawAnswer = { status: 502, headers: { 'x-a': '1' }, body: answer.text }

  it.each([
    ['plain request', () => http.post('/v1/x')],
    ['upload', () => http.post_file('/v1/x', {}, [{ name: 'file', uri: 'blob:a' }])],
  ])('another status on a %s: one toast, the raw answer, nothing stored', async (_, call) => {
    stubFiles({ 'blob:a': new Blob(['x']) })
    fake.handler = () => answer
    // The rejection is the raw answer, in which the transport's `text` is named `body`.
    await expect(call()).rejects.toEqual(raw)
    expect(ui.toast).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith({ title: '请求失败', icon: 'none' })
    expect(storage.getText('token_tevo_session_id')).toBe('')
  })

  // The last two rows are valid JSON but no object with fields, so parsing without an error is not
  // enough to count as a reply.
  it.each([
    ['a gateway page', '<html><body>502</body></html>'],
    ['a bare text', 'hello'],
    ['a JSON scalar', '5'],
    ['a JSON list', '[{"code":200}]'],
  ])('a plain request answered 200 with %s: one toast, the raw answer, nothing stored', async (_, text) => {
    fake.handler = () => ({ status: 200, headers: { 'x-a': '1' }, text })
    await expect(http.post('/v1/x')).rejects.toEqual({ status: 200, headers: { 'x-a': '1' }, body: text })
    expect(ui.toast).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith({ title: '请求失败', icon: 'none' })
    expect(storage.getText('token_tevo_session_id')).toBe('')
  })

  // The caller gets a rejected promise in both cases; http.post itself must not throw, or a page's
  // catch on the promise would miss it.
  it.each([
    ['rejects', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'throws at once',
      () => {
        throw new TypeError('Failed to fetch')
      },
    ],
  ])('no answer (the transport %s): the transport error, silently', async (_, handler) => {
    fake.handler = handler
    await expect(http.post('/v1/x')).rejects.toThrow('Failed to fetch')
    // Unlike a bad status, a missing answer shows nothing; the caller receives the error and can
    // decide.
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('an upload answered 200 with no JSON fails with the answer', async () => {
    stubFiles({ 'blob:a': new Blob(['x']) })
    fake.handler = () => ({ status: 200, headers: {}, text: '<html>' })
    await expect(http.post_file('/v1/x', {}, [{ name: 'file', uri: 'blob:a' }])).rejects.toEqual({
      status: 200,
      headers: {},
      body: '<html>',
    })
  })

  // The third address has the form of a local file, but the stub holds no file for it, so it fails
  // at reading.
  it.each([
    ['no local file', 'https://elsewhere.test/a.png'],
    ['a relative address', '/static/a.png'],
    ['an address that cannot be read', 'blob:gone'],
  ])('an upload of %s fails as unreadable, without a message or a request', async (_, uri) => {
    stubFiles({})
    await expect(http.post_file('/v1/x', {}, [{ name: 'file', uri }])).rejects.toBeInstanceOf(UnreadableFileError)
    // Files are read before anything is sent, so one unreadable file stops the whole upload.
    expect(fake.requests).toHaveLength(0)
    expect(ui.toast).not.toHaveBeenCalled()
  })
})

describe('upload', () => {
  it('sends the fields as text parts and each file as a part of its name', async () => {
    stubFiles({
      'blob:one': new Blob(['PNG'], { type: 'image/png' }),
      'blob:two': new File(['JPG'], 'proof.jpg', { type: 'image/jpeg' }),
    })
    fake.handler = () => jsonAnswer({ code: 200, data: 'u.png' })
    // Fields follow the rules of a form body: 10 becomes text, the list becomes two parts of one
    // name, and null becomes an empty part.
    const reply = await http.post_file('/v1/user/commission/withdrawApply', { money: 10, tags: ['a', 'b'], note: null }, [
      { name: 'tin_path', uri: 'blob:one' },
      { name: 'identity', uri: 'blob:two' },
    ])
    expect(reply).toEqual({ code: 200, data: 'u.png' })
    const form = lastRequest().body as FormData
    expect(form).toBeInstanceOf(FormData)
    expect(form.get('money')).toBe('10')
    expect(form.getAll('tags')).toEqual(['a', 'b'])
    expect(form.get('note')).toBe('')
    const one = form.get('tin_path') as File
    const two = form.get('identity') as File
    // A Blob has no file name, so the part's name and the extension of its type make one:
    // `tin_path` and image/png give `tin_path.png`. A File keeps its own name.
    expect([one.name, await one.text()]).toEqual(['tin_path.png', 'PNG'])
    expect([two.name, await two.text()]).toEqual(['proof.jpg', 'JPG'])
  })
})

describe('upload code, loaded with the first upload', () => {
  afterEach(() => {
    // Without this, the mocked module would also serve the uploads of later tests.
    vi.doUnmock('./upload')
  })

  it('that cannot load fails the call like a request without an answer: nothing sent, nothing shown', async () => {
    // Takes effect because the client imports the upload code at each call, not at the top of its
    // module.
    vi.doMock('./upload', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    stubFiles({ 'blob:a': new Blob(['x']) })
    const failed = await http.post_file('/v1/x', {}, [{ name: 'file', uri: 'blob:a' }]).catch((e: unknown) => e)
    expect(failed).toBeInstanceOf(Error)
    expect(fake.requests).toHaveLength(0)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('answers for the session it was asked in, even when that ended while the code loaded', async () => {
    let loaded!: () => void
    const loading = new Promise<void>((r) => (loaded = r))
    // The real module is fetched before the mock is set, so the delayed import below can still
    // hand out working code.
    const actual = await import('./upload')
    vi.doMock('./upload', () => loading.then(() => actual))
    stubFiles({ 'blob:a': new Blob(['x']) })
    fake.handler = () => jsonAnswer({ code: -1999, msg: '登录已失效' })
    const failed = http.post_file('/v1/x', {}, [{ name: 'file', uri: 'blob:a' }]).catch((e: unknown) => e)
    // The order matters: post_file has already marked its session, and the session ends before the
    // code arrives. If the mark were taken after loading, this reply would count for the new
    // session and log it out.
    sessionChanged()
    loaded()
    expect(await failed).toEqual({ code: -1999, msg: '登录已失效' })
    // Longer than the 300 ms a logout waits before its restart, so one wrongly begun would show by
    // now.
    await vi.advanceTimersByTimeAsync(400)
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('upload of image data', () => {
  it('sends pasted image data as a picture file', async () => {
    fake.handler = () => jsonAnswer({ code: 200, url: 'https://up.test/a.png' })
    await http.post_file('/v1/upfile/file/imges', {}, [{ name: 'file', uri: 'data:image/png;base64,iVBORw0KGgo=' }])
    const file = (lastRequest().body as FormData).get('file') as File
    // Twelve base64 characters with one padding sign decode to 12 / 4 * 3 - 1 = 8 bytes.
    expect([file.name, file.type, file.size]).toEqual(['file.png', 'image/png', 8])
  })

  it('fails as unreadable on data that is no data address', async () => {
    // The address has no comma, so there is no data part to decode.
    await expect(http.post_file('/v1/x', {}, [{ name: 'file', uri: 'data:image/png;base64' }])).rejects.toBeInstanceOf(
      UnreadableFileError,
    )
    expect(fake.requests).toHaveLength(0)
  })
})

describe('forced logout on -1999', () => {
  const expired: ServerReply = { code: -1999, msg: '登录已失效' }

  // A full sign-in: some of these keys must go at logout and others must survive it, so both kinds
  // need a value first.
  beforeEach(() => {
    storage.set('token_tevo_session_id', 'S')
    storage.set('user_Authentication', 'A')
    storage.set('login_user', '13800000000')
    storage.set('userInfo', { code: 654321, user: '13800000000' })
    storage.set('token_tevo_time', 'T')
    storage.set('userAccountList', [{ uid: 1 }])
    storage.set('push_deviceId', 'P')
  })

  it('two replies at once: both fail, one toast, one restart 300 ms later', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The gate holds both answers back until both requests are out, so the second belongs to the
    // same session as the first and not to the one after the logout.
    fake.handler = async () => {
      await gate
      return jsonAnswer(expired)
    }
    // Handlers are attached at once and turn each rejection into a value, so both errors can be
    // compared and neither is reported as unhandled.
    const results = [http.post('/v1/a'), http.get('/v1/b')].map((p) =>
      p.then(
        () => 'ok',
        (e: unknown) => e,
      ),
    )
    release()
    // Both callers get the reply itself, even if the first logout has already ended the session:
    // checkSession passes a -1999 reply on unchanged in either case.
    expect(await Promise.all(results)).toEqual([expired, expired])

    expect(ui.toast).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith({ title: '登录已失效', icon: 'none', duration: 1200, final: true })
    expect(useAppStore().userInfo).toEqual(notLoggedInRecord())
    // 299 ms and then one more pin the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it('removes the session keys and keeps the rest', async () => {
    fake.handler = () => jsonAnswer(expired)
    await http.post('/v1/a').catch(() => undefined)
    await flush()
    const keys = [
      'token_tevo_session_id',
      'user_Authentication',
      'login_user',
      'token_tevo_time',
      'userAccountList',
      'push_deviceId',
    ]
    // In the order of the list above: the first three are gone and read as the empty text, and the
    // last three are kept.
    expect(keys.map((k) => storage.get(k))).toEqual(['', '', '', 'T', [{ uid: 1 }], 'P'])
    expect(storage.get('userInfo')).toBe('')
  })

  // The last row shows that the code is compared as a number, so "-1999" sent as text logs out as
  // well.
  it.each([
    ['an empty msg', { code: -1999, msg: '' }],
    ['no msg', { code: -1999 }],
    ['the code as text', { code: '-1999' }],
  ])('with %s shows the login prompt', async (_, reply) => {
    fake.handler = () => jsonAnswer(reply)
    await expect(http.post('/v1/a')).rejects.toMatchObject({ code: -1999 })
    expect(ui.toast).toHaveBeenCalledWith({ title: '请登录后在继续操作吧.', icon: 'none', duration: 1200, final: true })
  })

  it('on an upload logs out the same way', async () => {
    stubFiles({ 'blob:a': new Blob(['x']) })
    fake.handler = () => jsonAnswer(expired)
    await expect(http.post_file('/v1/x', {}, [{ name: 'file', uri: 'blob:a' }])).rejects.toEqual(expired)
    expect(storage.get('token_tevo_session_id')).toBe('')
    await vi.advanceTimersByTimeAsync(300)
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['succeeded', () => Promise.resolve()],
    ['failed', () => Promise.reject(new Error('no login page'))],
  ])('stays single while the restart runs and logs out again once it has %s', async (_, outcome) => {
    let finish!: () => void
    // Holds the first restart open until finish() is called, then lets it succeed or fail as the
    // row says.
    vi.mocked(reLaunch).mockImplementationOnce(() => new Promise<void>((r) => (finish = r)).then(outcome))
    fake.handler = () => jsonAnswer(expired)
    await http.post('/v1/a').catch(() => undefined)
    await vi.advanceTimersByTimeAsync(300)
    // Arrives while the restart is still running, so it fails for its caller but adds no second
    // toast.
    await http.post('/v1/b').catch(() => undefined)
    expect(ui.toast).toHaveBeenCalledTimes(1)

    finish()
    // The mark of a running logout is lifted only in callbacks after the restart ends, so they
    // must run before the next request.
    await flush()
    await http.post('/v1/c').catch(() => undefined)
    expect(ui.toast).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(300)
    // A failed restart must lift the mark too; otherwise one failure would block later logouts.
    expect(reLaunch).toHaveBeenCalledTimes(2)
  })
})

describe('fetch transport', () => {
  it('hands back status, headers and text', async () => {
    // Status 201 comes back as an ordinary answer: judging the status is the client's work, not
    // the transport's. Header names arrive in lower case.
    const fetchImpl = vi.fn(async () => new Response('{"code":200}', { status: 201, headers: { 'X-A': '1' } }))
    const answer = await fetchTransport(fetchImpl as unknown as typeof fetch)({
      url: 'https://h.test/',
      method: 'POST',
      headers: { v: '1' },
      body: 'a=1',
    })
    expect(answer).toMatchObject({ status: 201, text: '{"code":200}', headers: { 'x-a': '1' } })
    expect(fetchImpl).toHaveBeenCalledWith(
      'https://h.test/',
      expect.objectContaining({ method: 'POST', headers: { v: '1' }, body: 'a=1' }),
    )
  })

  it('gives up after 60000 ms with a time-out error', async () => {
    // This fetch never answers and ends only through the abort signal, rejecting with the signal's
    // reason, so the transport has to pass a signal and abort it.
    const fetchImpl = (_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason)))
    let done = false
    const result = fetchTransport(fetchImpl as unknown as typeof fetch)({
      url: 'https://h.test/',
      method: 'GET',
      headers: {},
    })
      .catch((e: unknown) => e)
      .finally(() => (done = true))
    // Still pending one millisecond before the limit, and settled exactly on it.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toBeInstanceOf(TimeoutError)
  })
})

/** Local files by address, as the image picker would have handed them out. */
function stubFiles(files: Record<string, Blob>): void {
  // Replaces the global fetch, which afterEach restores. Requests do not pass through it, since
  // they go to the fake transport.
  vi.stubGlobal('fetch', async (uri: string) => {
    const blob = files[uri]
    if (!blob) throw new TypeError('Failed to fetch')
    // Only `ok` and `blob` are offered; upload code that reads more of the response needs them
    // added here.
    return { ok: true, blob: async () => blob }
  })
}
