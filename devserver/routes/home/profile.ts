/*
 * Lets the signed-in agent change its avatar, click sound and shop name. Each handler checks its
 * input first and writes to the account only after the last check, so a refusal leaves the account
 * as it was. The changes live on the shared account object, where later requests such as the user
 * record read them.
 */
import { refuse, type Kit } from '../../kit/routeKit'

/** The agent's own avatar, click sound and shop name. */

export const AVATAR_MAX_BYTES = 5 * 1024 * 1024
export const SHOP_NAME_MAX = 10
const AVATAR_TYPES = ['image/png', 'image/jpeg', 'image/webp']

/** The user settings that "setConfig" may change, each with how its value is stored. */
const CONFIG_FIELDS = {
  app_click_sound: (value: string) => (value === 'true' ? 1 : 0),
} as const

export function registerProfileRoutes(kit: Kit): void {
  kit.route('POST', '/v1/user/setUserInfo/setAvatar', 'upload', async ({ form, account }) => {
    const file = form.file('avatar')
    if (!file) refuse('请选择头像')
    if (!AVATAR_TYPES.includes(file.type)) refuse('头像仅支持png、jpg或webp图片')
    if (file.size === 0) refuse('头像图片为空')
    if (file.size > AVATAR_MAX_BYTES) refuse('头像不能超过5MB')
    account.avatarImage = { bytes: await file.arrayBuffer(), type: file.type }
    return { code: 200, msg: '头像修改成功' }
  })

  kit.route('POST', '/v1/user/setUserInfo/setConfig', 'user', ({ form, account }) => {
    const field = form.get('field')
    // Own keys only: with `in`, inherited names such as `__proto__` would pass and be written to
    // the profile.
    if (!Object.hasOwn(CONFIG_FIELDS, field)) refuse('不支持的设置项')
    const value = form.get('field_value')
    if (value !== 'true' && value !== '') refuse('设置值错误')
    account.profile[field as keyof typeof CONFIG_FIELDS] = CONFIG_FIELDS[field as keyof typeof CONFIG_FIELDS](value)
    return { code: 200, msg: '设置成功' }
  })

  kit.route('POST', '/v1/user/setUserInfo/setShopName', 'user', ({ form, account }) => {
    const name = form.get('name').trim()
    if (!name) refuse('请输入店名')
    // Spreading counts code points, so a character outside the basic plane counts once, not twice
    // as in `length`.
    if ([...name].length > SHOP_NAME_MAX) refuse(`店名不能超过${SHOP_NAME_MAX}个字`)
    account.profile.nickname = name
    return { code: 200, msg: '店名修改成功' }
  })
}
