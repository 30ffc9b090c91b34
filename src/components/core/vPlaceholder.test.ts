/*
 * Mounts a real `<img>` with the directive and follows its `src` and its placeholder mark through
 * a missing address, a failed load and a change of address. Failures are dispatched by hand as
 * `error` events, so no picture has to be fetched.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PICTURE_PLACEHOLDER, vPlaceholder } from './vPlaceholder'

/**
 * The address is a ref, so that a test can change it after the mount and set off the directive's
 * `updated` hook.
 */
function mountPicture(address: string) {
  const src = ref(address)
  const onError = vi.fn()
  const wrapper = mount(
    defineComponent({
      directives: { placeholder: vPlaceholder },
      setup: () => ({ src, onError }),
      template: `<img v-placeholder class="box" :src="src" alt="查看 套餐" @error="onError" />`,
    }),
  )
  const img = wrapper.get('img').element as HTMLImageElement
  return { src, img, onError }
}

/**
 * The mark is an empty string, so its presence is tested rather than its value.
 */
const shows = (img: HTMLImageElement) => [img.getAttribute('src'), 'placeholder' in img.dataset]

describe('vPlaceholder', () => {
  it.each(['', '   '])('draws the placeholder for a picture without an address (%j)', (address) => {
    const { img } = mountPicture(address)
    expect(shows(img)).toEqual([PICTURE_PLACEHOLDER, true])
  })

  it('puts the placeholder in the same box once the picture fails, keeping its class, alt text and listeners', () => {
    const { img, onError } = mountPicture('https://img.test/gone.png')
    expect(shows(img)).toEqual(['https://img.test/gone.png', false])
    img.dispatchEvent(new Event('error'))
    expect(shows(img)).toEqual([PICTURE_PLACEHOLDER, true])
    expect([img.className, img.alt]).toEqual(['box', '查看 套餐'])
    expect(onError).toHaveBeenCalledTimes(1)
    // A failing drawing is not tried again and again.
    img.dispatchEvent(new Event('error'))
    expect(shows(img)).toEqual([PICTURE_PLACEHOLDER, true])
  })

  it('tries a new address again, and draws the placeholder again when the address goes', async () => {
    const { src, img } = mountPicture('https://img.test/gone.png')
    img.dispatchEvent(new Event('error'))
    src.value = 'https://img.test/new.png'
    await nextTick()
    // `updated` runs after the render, hence the `nextTick`; it finds an address other than the
    // drawing's and takes the mark off.
    expect(shows(img)).toEqual(['https://img.test/new.png', false])
    src.value = ''
    await nextTick()
    expect(shows(img)).toEqual([PICTURE_PLACEHOLDER, true])
  })
})
