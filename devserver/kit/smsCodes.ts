import { randomInt } from 'node:crypto'
import type { State } from './state'

/** What a code was sent for; a code only ever answers for the phone and purpose it was sent for. */
export type SmsPurpose = 'login' | 'backpwd' | 're' | 'verify'

/** How long a phone waits between two codes, unless the stand-in is started with another interval. */
export const SMS_RESEND_MS = 60_000
export const SMS_VALID_MS = 5 * 60_000
const MAX_FAILURES = 5

export type SmsResult = { ok: true } | { ok: false; msg: string }

export interface SmsDesk {
  /** Refusal when the phone got a code less than the resend interval ago. */
  canSend(phone: string): SmsResult
  send(phone: string, purpose: SmsPurpose): void
  /** Checks a code and spends it on success; a few wrong tries spend it too. */
  take(phone: string, purpose: SmsPurpose, code: string): SmsResult
}

/** There is no SMS gateway: each code goes to the log, where the demo user reads it. */
export function createSmsDesk(state: State, now: () => number, log: (line: string) => void, resendMs = SMS_RESEND_MS): SmsDesk {
  const key = (phone: string, purpose: SmsPurpose) => phone + '|' + purpose
  return {
    canSend(phone) {
      const last = state.smsLastSent.get(phone)
      if (last !== undefined && now() - last < resendMs) {
        const wait = Math.ceil((resendMs - (now() - last)) / 1000)
        return { ok: false, msg: `验证码发送过于频繁,请${wait}秒后再试` }
      }
      return { ok: true }
    },
    send(phone, purpose) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      state.smsCodes.set(key(phone, purpose), { code, expiresAt: now() + SMS_VALID_MS, failures: 0 })
      state.smsLastSent.set(phone, now())
      log(`[sms] ${phone} ${purpose} ${code}`)
    },
    take(phone, purpose, code) {
      const k = key(phone, purpose)
      const entry = state.smsCodes.get(k)
      if (!code) return { ok: false, msg: '请输入验证码' }
      if (!entry) return { ok: false, msg: '验证码无效,请先获取验证码' }
      if (now() > entry.expiresAt) {
        state.smsCodes.delete(k)
        return { ok: false, msg: '验证码已过期,请重新获取' }
      }
      if (entry.code !== code.trim()) {
        entry.failures += 1
        if (entry.failures >= MAX_FAILURES) {
          state.smsCodes.delete(k)
          return { ok: false, msg: '验证码错误次数过多,请重新获取' }
        }
        return { ok: false, msg: '验证码错误' }
      }
      state.smsCodes.delete(k)
      return { ok: true }
    },
  }
}
