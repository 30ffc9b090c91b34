/*
 * Runs the countdown on fake timers, so a whole minute passes at once and each check lands on an
 * exact tick. Two cases call it outside a component and the last mounts a page, since only a scope
 * that ends can stop the timer by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useSmsCountdown } from './useSmsCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('SMS countdown', () => {
  it('reads 已发送59秒后重发 down to 0, then 获取验证码 again 60 seconds after the start', () => {
    const c = useSmsCountdown()
    expect(c.buttonText.value).toBe('获取验证码')
    c.start()
    expect(c.buttonText.value).toBe('已发送59秒后重发')
    vi.advanceTimersByTime(59_000)
    expect(c.buttonText.value).toBe('已发送0秒后重发')
    expect(c.counting.value).toBe(true)
    vi.advanceTimersByTime(1_000)
    expect(c.buttonText.value).toBe('获取验证码')
    expect(c.codeTime.value).toBe(60)
    // An interval still running here would have taken the idle 60 down to 55.
    vi.advanceTimersByTime(5_000)
    expect(c.codeTime.value).toBe(60)
  })

  it('starts again from 59 with one timer when restarted', () => {
    const c = useSmsCountdown()
    c.start()
    vi.advanceTimersByTime(10_000)
    c.start()
    vi.advanceTimersByTime(1_000)
    // 59 less one tick; a first interval left alive would tick too and give 57.
    expect(c.codeTime.value).toBe(58)
  })

  it('stops when its page goes', () => {
    let codeTime: { value: number } | undefined
    const Page = defineComponent({
      setup() {
        const c = useSmsCountdown()
        codeTime = c.codeTime
        c.start()
        return () => h('div')
      },
    })
    const w = mount(Page)
    vi.advanceTimersByTime(3_000)
    w.unmount()
    vi.advanceTimersByTime(10_000)
    expect(codeTime!.value).toBe(56)
    expect(vi.getTimerCount()).toBe(0)
  })
})
