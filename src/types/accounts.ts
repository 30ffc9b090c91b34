/** The picture of an image captcha and the token that names it. */
export interface CaptchaImage {
  /** Image source (a data URL). */
  image: string
  token: string
  /** Seconds of validity; absent or 0 means 60. */
  expire?: number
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
