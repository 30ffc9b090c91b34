import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { SMS_IDLE_TEXT, smsCountingText } from './smsTexts'

const IDLE = 60

/**
 * The SMS resend countdown of a page: `codeTime` is 60 while idle and 59 down to 0 while it
 * counts, one step a second; at 0 it returns to 60. The timer stops with the page (or the scope
 * it was made in).
 */
export function useSmsCountdown() {
  const codeTime = ref(IDLE)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    codeTime.value = IDLE - 1
    timer = setInterval(() => {
      if (codeTime.value > 0) codeTime.value--
      else {
        stop()
        codeTime.value = IDLE
      }
    }, 1000)
  }

  const counting = computed(() => codeTime.value < IDLE)
  const buttonText = computed(() => (counting.value ? smsCountingText(codeTime.value) : SMS_IDLE_TEXT))

  if (getCurrentScope()) onScopeDispose(stop)

  return { codeTime, counting, buttonText, start, stop }
}
