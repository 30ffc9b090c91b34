/*
 * Opens sessions and handles the ways into an account: password, SMS code, reset and registration.
 * Handlers unseal the phone and password, run their checks and change state last; refuse does not
 * return, so the lines after a check can rely on it. Sign-in stores a token that maps to the uid,
 * and a reset removes that account's tokens. The two exported phone checks also serve the route
 * that sends codes, so a code is not sent for a request that would fail here anyway.
 */
import { randomInt } from 'node:crypto'
import { refuse, type Kit, type Reply } from '../../kit/routeKit'
import { checkAgreement, checkLoginPassword, sealedPhone, sealedText } from '../../kit/rules'
import { newAgentProfile } from './seed'
import type { SmsPurpose } from '../../kit/smsCodes'
import { findByPhone, hashSecret, randomToken, revokeAuthTokens, secretMatches, type Account, type State } from '../../kit/state'

const SHOP_NAME_MAX = 20
const REFERRAL_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

/** The account a code or password signs in: registered and not closed. */
export function activeAccount(state: State, phone: string): Account {
  const account = findByPhone(state, phone)
  if (!account) refuse('该手机号未注册,请先注册')
  if (account.closed) refuse('该账号已注销,无法登录')
  return account
}

/** Registration takes a phone that no account holds, closed ones included. */
export function refuseTakenPhone(state: State, phone: string): void {
  // Closed accounts stay in the state and keep their phone, so they are tested first to get their
  // own message.
  const existing = findByPhone(state, phone)
  if (existing?.closed) refuse('该手机号已注销,不可再次注册')
  if (existing) refuse('该手机号已注册,请直接登录')
}

/** Sessions, login by password or SMS code, password reset and registration. */
export function registerLoginRoutes(kit: Kit): void {
  const { state } = kit

  // Adds a token without touching earlier ones, so an account can be signed in on several devices
  // at once.
  function signIn(account: Account): Reply {
    const token = randomToken(24, 'base64')
    state.authTokens.set(token, account.uid)
    return { code: 200, msg: '登录成功', Authentication: token }
  }

  // A successful take uses the code up, so callers run this after their other checks; otherwise a
  // mistake elsewhere in the form would cost the user a new SMS.
  function spendCode(phone: string, purpose: SmsPurpose, code: string): void {
    const taken = kit.sms.take(phone, purpose, code.trim())
    if (!taken.ok) refuse(taken.msg)
  }

  kit.route('POST', '/v1/network', 'open', () => {
    const session = randomToken(16)
    state.sessions.set(session, kit.now())
    // vscode 1: registration does not ask for an invitation code.
    return { code: 200, msg: '连接成功', session, vscode: 1 }
  })

  kit.route('POST', '/v1/login', 'signIn', ({ form }) => {
    checkAgreement(form.get('agreement'))
    const phone = sealedPhone(kit, form.get('user'))
    const password = sealedText(kit, form.get('password'))
    if (!password) refuse('请输入密码')
    const account = findByPhone(state, phone)
    // Unknown phone and wrong password share one message, and the closed state is revealed only to
    // someone who knows the password.
    if (!account || !secretMatches(account.passwordHash, password)) refuse('账号或密码错误')
    if (account.closed) refuse('该账号已注销,无法登录')
    return signIn(account)
  })

  kit.route('POST', '/v1/login/simlogin', 'signIn', ({ form }) => {
    checkAgreement(form.get('agreement'))
    const phone = sealedPhone(kit, form.get('user'))
    if (!form.get('code').trim()) refuse('请输入验证码')
    const account = activeAccount(state, phone)
    spendCode(phone, 'login', form.get('code'))
    return signIn(account)
  })

  kit.route('POST', '/v1/login/backpwd', 'signIn', ({ form }) => {
    checkAgreement(form.get('agreement'))
    const phone = sealedPhone(kit, form.get('user'))
    const password = sealedText(kit, form.get('password'))
    if (!password) refuse('请输入新密码')
    checkLoginPassword(password)
    if (!form.get('code').trim()) refuse('请输入验证码')
    const account = activeAccount(state, phone)
    spendCode(phone, 'backpwd', form.get('code'))
    account.passwordHash = hashSecret(password)
    // Whoever knew the old password is signed out too.
    revokeAuthTokens(state, account.uid)
    return { code: 200, msg: '密码重置成功,请使用新密码登录' }
  })

  kit.route('POST', '/v1/login/register', 'signIn', ({ form }) => {
    if (form.get('agreement') !== 'true' && form.get('agreement') !== '1') refuse('请先阅读并同意用户协议和隐私协议')
    const shopName = form.get('shopname').trim()
    if (!shopName) refuse('请输入店铺名称')
    // Spreading counts code points, so an emoji made of one surrogate pair counts as 1 where
    // length would give 2.
    if ([...shopName].length > SHOP_NAME_MAX) refuse(`店铺名称不能超过${SHOP_NAME_MAX}个字`)
    const phone = sealedPhone(kit, form.get('user'))
    const password = sealedText(kit, form.get('password'))
    if (!password) refuse('请输入密码')
    checkLoginPassword(password)
    refuseTakenPhone(state, phone)
    const referral = form.get('referral').trim().toUpperCase()
    // The inviter is optional: a blank referral gives an account with parentUid null, while a code
    // that matches no open account is refused.
    const inviter = referral ? byReferral(referral) : undefined
    if (referral && !inviter) refuse('邀请码不存在,请核对后重新输入')
    if (!form.get('code').trim()) refuse('请输入验证码')
    spendCode(phone, 're', form.get('code'))

    // The uid is drawn after the last check, so refused registrations leave no gaps in the
    // numbering.
    const uid = state.nextUid++
    state.accounts.set(uid, {
      uid,
      phone,
      passwordHash: hashSecret(password),
      safePasswordHash: '',
      closed: false,
      parentUid: inviter?.uid ?? null,
      deviceId: '',
      createdAt: kit.now(),
      phoneChangeVerifiedUntil: 0,
      profile: newAgentProfile(shopName, freshReferral()),
    })
    return { code: 200, msg: '注册成功,请登录' }
  })

  function byReferral(code: string): Account | undefined {
    for (const account of state.accounts.values()) {
      if (!account.closed && account.profile.referral === code) return account
    }
    return undefined
  }

  // Draws again until no open account holds the code, so that byReferral has a single match to
  // find.
  function freshReferral(): string {
    for (;;) {
      let code = ''
      for (let i = 0; i < 6; i++) code += REFERRAL_ALPHABET[randomInt(REFERRAL_ALPHABET.length)]
      if (!byReferral(code)) return code
    }
  }
}
