// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API } from '../../kit/testDevice'
import { setup } from '../../kit/standInTest'

/**
 * The upload route looks only at the declared type and the size, so a few bytes are enough; what
 * counts is that the same bytes come back.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 8, 7])

describe('avatar upload', () => {
  // Goes to the app directly as multipart, with the session in the `tevoid` header. Without a file
  // the `avatar` field is left out altogether, which is how the "no picture" case reaches the
  // first refusal.
  async function upload(standIn: ReturnType<typeof setup>['standIn'], session: string, file?: Blob) {
    const body = new FormData()
    if (file) body.append('avatar', file, 'avatar.png')
    // No Content-Type is set here: for a FormData body the request writes it itself, including the
    // multipart boundary.
    const res = await standIn.app.request(`${API}/v1/user/setUserInfo/setAvatar`, {
      method: 'POST',
      body,
      headers: { tevoid: session },
    })
    return (await res.json()) as { code: number; msg: string; session?: string; time?: string }
  }

  it('stores the picture of the session’s agent and serves it as the avatar', async () => {
    const { standIn, signedIn } = setup()
    const d = await signedIn()
    await d.post('/v1/user/GetUserInfo', { Authentication: encodeURIComponent(d.auth), login_uid: 0 })
    const reply = await upload(standIn, d.session, new Blob([PNG], { type: 'image/png' }))
    // An exact match, so a `session` or `time` value in the reply would fail the test.
    expect(reply).toEqual({ code: 200, msg: '头像修改成功' })
    // The address ends in .svg even for an uploaded PNG; the content type has to follow the stored
    // picture, not the ending.
    const served = await standIn.app.request(`${API}/v1/avatar/10001.svg`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  // Each row passes the checks before its own: the empty picture has an allowed type, so it is the
  // size check that refuses it.
  it.each([
    ['no picture', undefined, '请选择头像'],
    ['a text file', new Blob(['hi'], { type: 'text/plain' }), '头像仅支持png、jpg或webp图片'],
    ['an empty picture', new Blob([], { type: 'image/png' }), '头像图片为空'],
  ])('refuses %s', async (_name, file, msg) => {
    const { standIn, signedIn } = setup()
    const d = await signedIn()
    await d.post('/v1/user/GetUserInfo', { Authentication: encodeURIComponent(d.auth), login_uid: 0 })
    expect(await upload(standIn, d.session, file)).toEqual({ code: 201, msg })
  })
})

describe('click sound and shop name', () => {
  it('switches the click sound on and off in the record and takes no other setting', async () => {
    const { signedIn } = setup()
    const d = await signedIn()
    const record = () => d.post('/v1/user/GetUserInfo', { Authentication: encodeURIComponent(d.auth), login_uid: 0 })
    expect(await d.post('/v1/user/setUserInfo/setConfig', { field: 'app_click_sound', field_value: 'true' })).toMatchObject({
      code: 200,
    })
    expect((await record()).app_click_sound).toBe(1)
    await d.post('/v1/user/setUserInfo/setConfig', { field: 'app_click_sound', field_value: '' })
    expect((await record()).app_click_sound).toBe(0)
    // `isRoot` marks administrators in the profile, so an agent must not be able to set it through
    // this route.
    expect(await d.post('/v1/user/setUserInfo/setConfig', { field: 'isRoot', field_value: 'true' })).toMatchObject({ code: 201 })
    // `__proto__` is found on every plain object by inheritance; it is refused because the route
    // accepts only the table's own keys.
    expect(await d.post('/v1/user/setUserInfo/setConfig', { field: '__proto__', field_value: 'true' })).toMatchObject({
      code: 201,
    })
  })

  // The limit sits between the last two rows: ten characters pass and eleven are refused. Spaces
  // alone are trimmed to nothing and count as no name.
  it.each([
    ['', 201, '请输入店名'],
    ['   ', 201, '请输入店名'],
    ['一二三四五六七八九十', 200, '店名修改成功'],
    ['一二三四五六七八九十一', 201, '店名不能超过10个字'],
  ])('shop name %j: %i', async (name, code, msg) => {
    const { signedIn } = setup()
    const d = await signedIn()
    expect(await d.post('/v1/user/setUserInfo/setShopName', { name })).toMatchObject({ code, msg })
    const nickname = (await d.post('/v1/user/GetUserInfo', { Authentication: encodeURIComponent(d.auth), login_uid: 0 })).nickname
    // A refused name must leave the seeded nickname in place.
    expect(nickname).toBe(code === 200 ? name : '晓峰通信')
  })
})
