/*
 * Checks that taps on an overlay are swallowed while it closes and get through otherwise. Two
 * tests mount a real Vant popup and click its button before, during or after closing; the last
 * uses bare markup with leave classes. Each test installs the guard itself and keeps the returned
 * function, which the cleanup calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Popup } from 'vant'
import { guardClosingOverlays } from './uiClosingGuard'

enableAutoUnmount(afterEach)

/** A popup of the library with a confirm button that closes it, as a page's dialog does. */
function popupPage(position: 'center' | 'right' | 'bottom') {
  const confirmed = vi.fn()
  const show = ref(true)
  const Page = defineComponent(
    () => () =>
      h(Popup, { show: show.value, position, teleport: 'body', 'onUpdate:show': (v: boolean) => (show.value = v) }, () =>
        h('button', {
          class: 'ok',
          onClick: () => {
            // Counted before closing, so a second tap that reached the button would show as a
            // second call.
            confirmed()
            show.value = false
          },
        }),
      ),
  )
  // Test utils stub transitions by default; the real one is needed for the leave classes to
  // appear.
  mount(Page, { attachTo: document.body, global: { stubs: { transition: false } } })
  const ok = () => document.querySelector<HTMLButtonElement>('.ok')!
  return { confirmed, ok, show }
}

describe('guardClosingOverlays', () => {
  let stop: () => void = () => undefined
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
  })

  it.each(['center', 'right', 'bottom'] as const)('a %s popup that is closing takes no second tap', async (position) => {
    stop = guardClosingOverlays()
    const { confirmed, ok } = popupPage(position)
    ok().click()
    await nextTick()
    // Proves that the popup is still in the document and leaving, so the next click really meets a
    // closing popup.
    expect(document.querySelector('.van-popup')!.className).toMatch(/-leave-active/)
    ok().click()
    expect(confirmed).toHaveBeenCalledTimes(1)
  })

  it('an open popup takes every tap, also once it has opened again', async () => {
    stop = guardClosingOverlays()
    const { confirmed, ok, show } = popupPage('center')
    ok().click()
    // Lets the closing run on before the popup is shown again.
    await new Promise((r) => setTimeout(r, 50))
    show.value = true
    await new Promise((r) => setTimeout(r, 50))
    ok().click()
    expect(confirmed).toHaveBeenCalledTimes(2)
  })

  it('a leaving mask swallows the tap, and a leaving element that is no overlay keeps its taps', () => {
    stop = guardClosingOverlays()
    document.body.innerHTML = `
      <div class="van-overlay van-fade-leave-active"></div>
      <ul><li class="row-leave-active"><button class="row">x</button></li></ul>`
    const page = vi.fn()
    // Listens at the body to see which clicks bubble up: the mask's must not arrive, the row's
    // must. Both elements carry a leave class, so that class alone must not block a tap.
    document.body.addEventListener('click', page)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(page).not.toHaveBeenCalled()
    document.querySelector<HTMLElement>('.row')!.click()
    expect(page).toHaveBeenCalledTimes(1)
  })
})
