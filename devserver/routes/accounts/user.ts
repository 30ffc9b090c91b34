import { refuse, type Kit } from '../../kit/routeKit'
import { checkLoginPassword, MOBILE } from '../../kit/rules'
import { findByPhone, hashSecret, revokeAuthTokens, secretMatches } from '../../kit/state'

export const CLOSURE_PHRASE = '我确定自愿注销账号'
/** How long a verified current phone lets the agent enter the new one. */
const PHONE_CHANGE_WINDOW_MS = 10 * 60_000

/** The user record, phone change, closure and the two passwords. */
export function registerUserRoutes(kit: Kit): void {
  const { state } = kit

  kit.route('POST', '/v1/user/GetUserInfo', 'session', ({ form, session, origin }) => {
    // The field holds the token URI-encoded; the form encoding around it is already undone.
    const signedIn = kit.signedInBy(form.get('Authentication'))
    if (!signedIn) refuse('登录已过期')
    const { account, token } = signedIn
    const loginUid = form.get('login_uid').trim()
    // A switch names the saved account it wants; the token must belong to that very account.
    if (loginUid !== '' && loginUid !== '0' && Number(loginUid) !== account.uid) {
      refuse('切换的账号与登录凭证不一致,请重新登录')
    }
    const deviceId = form.get('deviceId').trim()
    if (deviceId) account.deviceId = deviceId.slice(0, 128)
    return { ...kit.userRecord(account, origin), Authentication: token, session }
  })

  kit.route('POST', '/v1/user/setUserInfo/setAccount', 'user', ({ form, account }) => {
    const phone1 = form.get('phone1').trim()
    const phone2 = form.get('phone2').trim()
    const code1 = form.get('code1').trim()
    const code2 = form.get('code2').trim()
    if (phone1 !== account.phone) refuse('当前手机号不正确')

    // Step one: a code sent to the current phone proves the owner.
    if (!phone2 && !code2) {
      if (!code1) refuse('请输入验证码')
      const taken = kit.sms.take(phone1, 'verify', code1)
      if (!taken.ok) refuse(taken.msg)
      account.phoneChangeVerifiedUntil = kit.now() + PHONE_CHANGE_WINDOW_MS
      return { code: 600, msg: '旧手机号验证成功,请绑定新手机号' }
    }

    // Step two: the app sends an empty code1; the verification of step one still holds.
    if (kit.now() > account.phoneChangeVerifiedUntil) refuse('请先验证旧手机号')
    if (!MOBILE.test(phone2)) refuse('请输入正确的11位新手机号')
    if (phone2 === account.phone) refuse('新手机号不能与当前手机号相同')
    if (findByPhone(state, phone2)) refuse('该手机号已被其他账号使用')
    if (!code2) refuse('请输入新手机号的验证码')
    const taken = kit.sms.take(phone2, 'verify', code2)
    if (!taken.ok) refuse(taken.msg)
    account.phone = phone2
    account.phoneChangeVerifiedUntil = 0
    revokeAuthTokens(state, account.uid)
    return { code: 200, msg: '手机号修改成功,请使用新手机号登录' }
  })

  kit.route('POST', '/v1/user/setUserInfo/user_closure', 'user', ({ form, account }) => {
    if (form.get('text') !== CLOSURE_PHRASE) refuse(`请输入“${CLOSURE_PHRASE}”以确认注销`)
    const telephone = form.get('telephone').trim()
    if (telephone !== account.phone) refuse('手机号与当前账号不一致')
    const taken = kit.sms.take(telephone, 'verify', form.get('code').trim())
    if (!taken.ok) refuse(taken.msg)
    account.closed = true
    revokeAuthTokens(state, account.uid)
    return { code: 200, msg: '账号已注销' }
  })

  // Here loginPwd is the current login password and safePwd the new safe password.
  kit.route('POST', '/v1/user/setUserInfo/setSafePwd', 'user', ({ form, account }) => {
    const loginPwd = form.get('loginPwd')
    const safePwd = form.get('safePwd')
    if (!loginPwd) refuse('请输入登录密码')
    if (!safePwd) refuse('请输入安全密码')
    if (!secretMatches(account.passwordHash, loginPwd)) refuse('登录密码错误')
    if (!/^[\x21-\x7e]{6,20}$/.test(safePwd)) refuse('安全密码需为6-20位字母、数字或符号')
    if (safePwd === loginPwd) refuse('安全密码不能与登录密码相同')
    account.safePasswordHash = hashSecret(safePwd)
    return { code: 200, msg: '安全密码设置成功' }
  })

  // Here the roles swap: loginPwd is the new login password, safePwd the current safe password.
  kit.route('POST', '/v1/user/setUserInfo/passwordEdit', 'user', ({ form, account, authToken }) => {
    const loginPwd = form.get('loginPwd')
    const safePwd = form.get('safePwd')
    if (!loginPwd) refuse('请输入新登录密码')
    if (!safePwd) refuse('请输入安全密码')
    if (!account.safePasswordHash) refuse('请先设置安全密码')
    if (!secretMatches(account.safePasswordHash, safePwd)) refuse('安全密码错误')
    checkLoginPassword(loginPwd)
    account.passwordHash = hashSecret(loginPwd)
    // Other devices sign in again; this one refreshes its record right after.
    revokeAuthTokens(state, account.uid, authToken)
    return { code: 200, msg: '登录密码修改成功' }
  })
}
