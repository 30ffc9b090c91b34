/*
 * Checks that CentredModal accepts a single answer when guardClosingOverlays is in force. The
 * modal is opened, confirmed, and then tapped twice more while its leave transition is still
 * running.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { guardClosingOverlays } from '@/platform/uiClosingGuard'
import CentredModal from './CentredModal.vue'

enableAutoUnmount(afterEach)

describe('CentredModal', () => {
  it("takes one answer under the app's guard: a second tap while it fades out is dropped", async () => {
    onTestFinished(guardClosingOverlays())
    const confirmed = vi.fn()
    const cancelled = vi.fn()
    // Vue Test Utils stubs transitions by default, which would remove the modal at once. The real
    // one keeps the leaving element and its buttons in the document for the late taps.
    const wrapper = mount(CentredModal, {
      props: { label: '提示', cancelText: '取消', confirmText: '确定', tone: 'blue' },
      attachTo: document.body,
      global: { stubs: { transition: false } },
    })
    // The handlers are set after mounting because the confirm handler closes the modal through
    // wrapper.
    wrapper.setProps({
      onConfirm: () => {
        confirmed()
        wrapper.vm.close()
      },
      onCancel: cancelled,
    })
    wrapper.vm.open()
    await nextTick()
    const button = (text: string) =>
      [...wrapper.element.ownerDocument.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
    button('确定').click()
    await nextTick()
    expect(document.querySelector('.centredModal')?.className).toMatch(/leave-active/)
    button('确定').click()
    button('取消').click()
    expect(confirmed).toHaveBeenCalledTimes(1)
    expect(cancelled).not.toHaveBeenCalled()
  })
})
