import { defineAsyncComponent, ref, watch, type Ref } from 'vue'
import { sendSmsCode } from '@/core/api/accounts/smsCode'
import { failureText } from '@/core/api/reply'
import { utils, validators } from '@/core/utils'
import { useSmsCountdown } from '@/core/utils/useSmsCountdown'
import { SMS_SEND_FAILED } from '@/core/utils/smsTexts'
import type { SmsPurpose } from '@/types/accounts'

/** The captcha popup, loaded the first time a page needs it (it stays off the first screen). */
export const CaptchaModalLazy = defineAsyncComponent(() => import('./CaptchaModal.vue'))

export interface CaptchaModalApi {
  open(): void
}

export interface CaptchaSmsOptions {
  phone: () => string
  type: () => SmsPurpose
  /** Awaited first on every tap of the code button; false ends the tap. */
  beforeTap?: () => Promise<boolean>
  /** Awaited right before the SMS request; false sends nothing. */
  beforeSend?: () => Promise<boolean>
  /** The popup's template ref, when the page holds it from before this runs. */
  captcha?: Ref<CaptchaModalApi | null>
}

const mentionsCaptcha = (text: string | undefined): boolean => (text ?? '').includes('图形验证码')

/**
 * The SMS code button of a page: tests the phone, puts the image captcha in front of the
 * request, sends it with the captcha's verify token and runs the resend countdown.
 *
 * The page renders `<CaptchaModalLazy v-if="captchaWanted" ref="captcha" @success="onCaptchaSuccess" />`.
 */
export function useCaptchaSms(options: CaptchaSmsOptions) {
  const { codeTime, counting, buttonText, start } = useSmsCountdown()
  const captcha = options.captcha ?? ref<CaptchaModalApi | null>(null)
  const captchaWanted = ref(false)
  let openWhenReady = false
  // Empty: no verify token held.
  let verifyToken = ''
  let sending = false

  watch(captcha, (modal) => {
    if (modal && openWhenReady) {
      openWhenReady = false
      modal.open()
    }
  })

  function openCaptcha(): void {
    if (captcha.value) {
      captcha.value.open()
      return
    }
    openWhenReady = true
    captchaWanted.value = true
  }

  function dropToken(): void {
    verifyToken = ''
  }

  async function doSendSmsCode(): Promise<void> {
    if (!verifyToken) {
      utils.msg('请先完成图形验证码验证')
      return
    }
    // One request at a time: a second tap while it runs would only spend the token twice.
    if (sending) return
    sending = true
    try {
      if (options.beforeSend && !(await options.beforeSend())) return
      const sent = await sendSmsCode(options.phone(), options.type(), verifyToken)
      const reply = sent.reply
      utils.msg(reply.msg)
      if (sent.ok) {
        dropToken()
        start()
      } else if (mentionsCaptcha(reply.msg)) {
        dropToken()
        openCaptcha()
      }
    } catch (e) {
      const text = failureText(e, SMS_SEND_FAILED)
      if (text) utils.msg(text)
      if (mentionsCaptcha(text)) {
        dropToken()
        openCaptcha()
      }
    } finally {
      sending = false
    }
  }

  async function sendCode(): Promise<void> {
    if (options.beforeTap && !(await options.beforeTap())) return
    if (counting.value) {
      utils.msg('验证码已经发送到手机,请稍后再试')
      return
    }
    const phone = options.phone()
    if (validators.empty(phone)) {
      utils.msg('请输入手机号')
      return
    }
    if (!validators.mobile(phone)) {
      utils.msg('请输入正确的11位手机号')
      return
    }
    if (verifyToken) await doSendSmsCode()
    else openCaptcha()
  }

  function onCaptchaSuccess(token: string): void {
    verifyToken = token
    void doSendSmsCode()
  }

  return { codeTime, counting, buttonText, captcha, captchaWanted, sendCode, onCaptchaSuccess }
}

export type CaptchaSms = ReturnType<typeof useCaptchaSms>
