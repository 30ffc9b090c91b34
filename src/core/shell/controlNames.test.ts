/*
 * Runs nameLibraryControls against hand-written markup with the library's class names and checks
 * which accessible names end up on it. One test covers both ways a control gets its name: the pass
 * made during the call, and the observer that sees nodes added later, however deep they sit in the
 * added subtree. The other covers what must stay untouched. Each test keeps the returned stop
 * function, which is called before the body is emptied.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nameLibraryControls } from './controlNames'

/**
 * A MutationObserver reports in a microtask, so by the time this timer fires the added nodes have
 * been named.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

describe('nameLibraryControls', () => {
  let stop = () => {}
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
  })

  it('names the closing overlay, the close icons, the preview pictures and the number box as they arrive, deep or at once', async () => {
    document.body.innerHTML = '<div class="van-overlay" role="button"></div>'
    stop = nameLibraryControls()
    // No wait is needed here, as controls already present are named during the call itself.
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')

    const popup = document.createElement('div')
    popup.innerHTML =
      '<div class="van-image-preview"><div><img src="a.png"><img src="b.png" alt="门店"></div>' +
      '<i class="van-image-preview__close-icon"></i></div><i class="van-popup__close-icon"></i>' +
      '<div class="van-stepper"><button class="van-stepper__minus"></button><input class="van-stepper__input">' +
      '<button class="van-stepper__plus"></button></div>'
    document.body.append(popup)
    await settle()
    expect(popup.querySelector('.van-image-preview')!.getAttribute('aria-label')).toBe('图片预览')
    expect([...popup.querySelectorAll('img')].map((img) => img.alt)).toEqual(['图片', '门店'])
    expect(popup.querySelector('.van-image-preview__close-icon')!.getAttribute('aria-label')).toBe('关闭')
    expect(popup.querySelector('.van-popup__close-icon')!.getAttribute('aria-label')).toBe('关闭')
    expect([...popup.querySelectorAll('.van-stepper > *')].map((el) => el.getAttribute('aria-label'))).toEqual([
      '减少数量',
      '数量',
      '增加数量',
    ])
  })

  it('leaves an overlay that does not close on a tap, and a name a control already has', async () => {
    stop = nameLibraryControls()
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="van-overlay"></div><i class="van-popup__close-icon" aria-label="关闭公告"></i>',
    )
    await settle()
    // Without role="button" the overlay's selector does not match.
    expect(document.querySelector('.van-overlay')!.hasAttribute('aria-label')).toBe(false)
    expect(document.querySelector('.van-popup__close-icon')!.getAttribute('aria-label')).toBe('关闭公告')
  })
})
