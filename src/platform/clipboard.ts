import { bridged } from './bridge'

export interface ClipboardFacility {
  setText(text: string): Promise<void>
}

const native = bridged<ClipboardFacility>('clipboard')

function legacyCopy(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export const clipboard = {
  /** Resolves when the text is on the clipboard; rejects when the system refuses. */
  async setText(text: string): Promise<void> {
    if (native.setText) return native.setText(text)
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
    } catch {
      // fall through to the older way, which some web views still allow
    }
    if (!legacyCopy(text)) throw new Error('clipboard refused')
  },
}
