import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'

/** Texts of the SMS code button. */
export const SMS_IDLE_TEXT = '获取验证码'
export const smsCountingText = (n: number): string => '已发送' + n + '秒后重发'

const IDLE = 60

/**
 * The SMS resend countdown of a page: `codeTime` is 60 while idle and 59 down to 0 while it
 * counts, one step a second; at 0 it returns to 60. The timer stops with the page.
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

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { codeTime, counting, buttonText, start, stop }
}
