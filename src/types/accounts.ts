import type { ServerReply } from '@/core/http'

/** Reply of "/v1/network": a session and the server time, and whether registration wants an invitation code. */
export interface NetworkReply extends ServerReply {
  /** 0: the registration form asks for an invitation code. */
  vscode?: number | string
}

/** Reply of a password or SMS-code login. */
export interface LoginReply extends ServerReply {
  Authentication?: string
}

/** The picture of an image captcha and the token that names it. */
export interface CaptchaImage {
  /** Image source (a data URL). */
  image: string
  token: string
  /** Seconds of validity; absent or 0 means 60. */
  expire?: number
}

export interface CaptchaImageReply extends ServerReply {
  data?: CaptchaImage
}

export interface CaptchaVerifyReply extends ServerReply {
  data?: { verifyToken?: string }
}

/** What an SMS code is asked for: login, password reset, registration. */
export type SmsPurpose = 'login' | 'backpwd' | 're'

/** The registration form as the page holds it. */
export interface RegisterForm {
  shopName: string
  phone: string
  code: string
  password: string
  /** The inviter's code; empty when the form does not ask for one. */
  referral: string
  agreement: boolean
}
