/*
 * Covers how addresses are built, signed with the session token, carried in a route and accepted
 * for showing. Each test starts from the same API base and stored token, and a test may then
 * change either. Signing depends on the full origin of the address, so many rows differ from the
 * API base in just the scheme, host or port.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { parseUrl } from '@/core/shell/query'
import { isShowableAddress, serverPageUrl, webViewRoute, withSession, type PageParams } from './webLink'

const API = 'https://api.quillora.test/vorq/api'
const base = vi.hoisted(() => ({ value: '' }))
// The mock is moved above the imports, so `base` has to come from `vi.hoisted` to exist by then.
// Reading `base.value` on each call lets a test switch the API base after the module has loaded.
vi.mock('@/core/config/settings', () => ({ apiBase: () => base.value }))

beforeEach(() => {
  base.value = API
  // The token holds characters that a form query treats specially: an unencoded + would read back
  // as a space, so a token added without encoding would fail the comparisons.
  storage.set('token_tevo_session_id', 'tok/+=1')
})

// The server reads the query as a form; compare what it would read, not the spelling.
function query(address: string): Record<string, string> {
  return Object.fromEntries(new URL(address).searchParams)
}

describe('serverPageUrl', () => {
  it.each([
    { path: '/v1/content/info/info', params: { key: 'k 1&x' }, expected: { key: 'k 1&x', seesion: 'tok/+=1' } },
    { path: '/v1/content/info/info?key=abc', params: {}, expected: { key: 'abc', seesion: 'tok/+=1' } },
    { path: '/v1/kefu', params: { uid: 7 }, expected: { uid: '7', seesion: 'tok/+=1' } },
  ] as { path: string; params: PageParams; expected: Record<string, string> }[])(
    '$path keeps its query, adds the params and the session token',
    ({ path, params, expected }) => {
      const address = serverPageUrl(path, params)
      expect(address.startsWith(API + path.split('?')[0] + '?')).toBe(true)
      expect(query(address)).toEqual(expected)
      // A path that brings its own query must have the params and token joined to it with &, not
      // with a second question mark.
      expect(address.match(/\?/g)).toHaveLength(1)
    },
  )

  it('leaves the token out of public pages and when none is stored', () => {
    // The token is still stored here, so its absence comes from the `session: false` option alone.
    expect(query(serverPageUrl('/v1/privacy/privacy/apps', { title: '用户服务协议' }, { session: false }))).toEqual({
      title: '用户服务协议',
    })
    storage.remove('token_tevo_session_id')
    // With no params and no token the address ends at the path, without a bare question mark.
    expect(serverPageUrl('/v1/content/info/info')).toBe(API + '/v1/content/info/info')
  })
})

describe('withSession', () => {
  it.each([
    {
      name: 'an address of the API origin with a query',
      address: API + '/v1/kefu?a=1',
      expected: { a: '1', seesion: 'tok/+=1' },
    },
    {
      name: 'an address of the API origin without a query',
      address: 'https://api.quillora.test/h5/express',
      expected: { seesion: 'tok/+=1' },
    },
    { name: 'a stale token of the API origin', address: API + '/v1/kefu?seesion=old', expected: { seesion: 'tok/+=1' } },
  ])('adds the token to $name', ({ address, expected }) => {
    expect(query(withSession(address))).toEqual(expected)
  })

  it('puts the token before a fragment', () => {
    // Compares the exact spelling, because text placed after the # would belong to the fragment
    // and not reach the server.
    expect(withSession(API + '/v1/page?a=1#top')).toBe(API + '/v1/page?a=1&seesion=tok%2F%2B%3D1#top')
  })

  // The look-alike host begins with the very text of the API origin, so a prefix comparison would
  // hand it the token; comparing parsed origins does not.
  it.each([
    ['a courier host', 'https://m.kuaidi.example/track?no=SF1&from=app'],
    ['a look-alike host', 'https://api.quillora.test.evil.example/vorq/api/v1/kefu?a=1'],
    ['the API host over plain http', 'http://api.quillora.test/vorq/api/v1/kefu?a=1'],
    ['the API host on another port', 'https://api.quillora.test:8443/vorq/api/v1/kefu'],
    ['text that is no address', 'not a url'],
  ])('gives %s back untouched', (_, address) => {
    expect(withSession(address)).toBe(address)
  })
})

describe('webViewRoute', () => {
  it('carries the whole address as one value that the page stack decodes back', () => {
    // The address has its own & and a blank. Unencoded, its `seesion` part would split off as a
    // separate parameter of the route and `pageUrl` would end early.
    const address = API + '/v1/content/info/info?key=a&b=c d&seesion=tok/+=1'
    const { path, query: q } = parseUrl(webViewRoute(address, '公告 & 详情'))
    expect(path).toBe('/subpackage/webViewPage/webViewPage')
    expect(q).toEqual({ pageUrl: address, title: '公告 & 详情' })
  })

  it('adds no title when none is given', () => {
    expect(webViewRoute('https://a.example/')).toBe('/subpackage/webViewPage/webViewPage?pageUrl=https%3A%2F%2Fa.example%2F')
  })
})

describe('isShowableAddress', () => {
  // Mixed-case schemes are covered because URL parsing lowercases them, and a bare path fails
  // because it does not parse without a base.
  it.each([
    ['https://m.kuaidi.example/track?no=1', true],
    [API + '/v1/kefu', true],
    ['http://m.kuaidi.example/track', false],
    ['http://api.quillora.test/vorq/api/v1/kefu', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/v1/content/info/info', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isShowableAddress(address)).toBe(expected)
  })
})

describe('against the local stand-in, whose API base is plain http', () => {
  const STAND_IN = 'http://127.0.0.1:5290/vorq/api'

  it('shows and signs its own pages only', () => {
    base.value = STAND_IN
    expect(isShowableAddress(STAND_IN + '/v1/kefu')).toBe(true)
    expect(query(withSession(STAND_IN + '/v1/kefu'))).toEqual({ seesion: 'tok/+=1' })
    // Port 5291 against 5290 makes another origin, so plain http is refused there and the token is
    // not added.
    expect(isShowableAddress('http://127.0.0.1:5291/vorq/api/v1/kefu')).toBe(false)
    expect(withSession('http://127.0.0.1:5291/x?a=1')).toBe('http://127.0.0.1:5291/x?a=1')
  })
})
