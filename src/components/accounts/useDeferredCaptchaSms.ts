import { effectScope, markRaw, reactive, shallowRef, type Component, type UnwrapNestedRefs } from 'vue'
import { utils } from '@/core/utils'
import { loadOnce } from '@/platform/loadOnce'
import { SMS_SEND_FAILED } from '@/core/utils/smsTexts'
import type { CaptchaModalApi, CaptchaSms, CaptchaSmsOptions } from './useCaptchaSms'

/** `useCaptchaSms` as the page reads it once loaded, with the captcha popup to render. */
export type DeferredSms = UnwrapNestedRefs<CaptchaSms> & { CaptchaModal: Component }

/**
 * `useCaptchaSms` for a page whose first screen has no code button (the login page opens on its
 * password tab): the code's logic, its countdown and the captcha popup load when the page is
 * about to show the button (`prepare`) or at the button's first tap; `sms` is null until then,
 * and the button reads the idle text. A tap whose code cannot load says that no code was sent;
 * the next tap tries again.
 *
 * The page renders `<component :is="sms.CaptchaModal" v-if="sms?.captchaWanted" ref="captcha" @success="sms.onCaptchaSuccess" />`.
 */
export function useDeferredCaptchaSms(options: CaptchaSmsOptions) {
  // The composable, made once loaded, lives in this scope, which ends with the page.
  const scope = effectScope()
  const sms = shallowRef<DeferredSms | null>(null)
  const captcha = shallowRef<CaptchaModalApi | null>(null)
  const load = loadOnce(() =>
    import('./useCaptchaSms').then(
      (m) =>
        (sms.value ??= scope.run(() =>
          reactive({ ...m.useCaptchaSms({ ...options, captcha }), CaptchaModal: markRaw(m.CaptchaModalLazy) }),
        )!),
    ),
  )

  async function sendCode(): Promise<void> {
    const loaded = await load().catch(() => null)
    if (loaded) await loaded.sendCode()
    else utils.msg(SMS_SEND_FAILED)
  }

  return {
    sms,
    captcha,
    sendCode,
    /** Loads the code ahead of the first tap; a failure waits for that tap to say so. */
    prepare: () => void load().catch(() => undefined),
  }
}
