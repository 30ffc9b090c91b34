import { describe, expect, it, vi } from 'vitest'

// Each module below comes over the network on first use; its first load fails here, as a chunk
// does over a lost connection, and the next use must load it again rather than keep the failure.
const attempts = { crypto: 0, quill: 0, controls: 0 }
const lost = () => new Error('the chunk did not come')

vi.mock('@/core/crypto/fieldCrypto', () => {
  if (++attempts.crypto === 1) throw lost()
  return { fieldCrypto: { name: 'field crypto' } }
})
vi.mock('quill', () => {
  if (++attempts.quill === 1) throw lost()
  class Image {
    static sanitize(url: string): string {
      return url
    }
  }
  return { default: { import: () => Image, register: () => undefined, name: 'Quill' } }
})
vi.mock('@/platform/uiControls', () => {
  if (++attempts.controls === 1) throw lost()
  return { modal: () => Promise.resolve({ confirm: true, cancel: false }) }
})

describe('code loaded on first use', () => {
  it.each([
    ['the field encryption', () => import('@/core/crypto').then((m) => m.loadFieldCrypto())],
    ['the rich-text editor', () => import('@/components/core/richText').then((m) => m.loadQuill())],
    ['the toasts, modals and sheets', () => import('@/platform/ui').then((m) => m.ui.modal({ content: '确定？' }))],
  ])('loads %s again after a failed load', async (_what, use) => {
    await expect(use()).rejects.toThrow()
    await expect(use()).resolves.toBeTruthy()
  })

  it('tried each module twice, no more', () => {
    expect(attempts).toEqual({ crypto: 2, quill: 2, controls: 2 })
  })
})
