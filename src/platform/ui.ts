import { loadOnce } from './loadOnce'
import { bridged } from './bridge'

/**
 * Toasts, modals, action sheets and the loading indicator. The controls (and their icon
 * font) are loaded on first use, so that they stay off the first screen. Calls run in the
 * order they were made even while the controls are still loading; a modal or sheet waiting
 * for its answer holds nothing back (a toast shows at once, above it).
 */
export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 by default. */
  duration?: number
  mask?: boolean
  /**
   * The last word while it shows (why the session ended): no later toast, loading indicator or
   * hide replaces it before its duration is over.
   */
  final?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** Shows a text field that starts with `content`; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface NativeUiFacility {
  /** The shell's own toast: text and duration in seconds. */
  nativeToast(text: string, seconds: number): void
  nativeAlert(text: string, onDismiss?: () => void): void
  showWaiting(text: string): void
  closeWaiting(): void
}

export const DEFAULT_TOAST_DURATION = 1500

type Controls = typeof import('./uiControls')
// Loaded with the first toast, modal or sheet; a load that failed is tried again by the next one.
const load = loadOnce((): Promise<Controls> => import('./uiControls'))

let order: Promise<unknown> = Promise.resolve()
// Whether anything has asked for the controls: before that nothing of them is on screen.
let asked = false
function inOrder<T>(run: (c: Controls) => T | Promise<T>): Promise<T> {
  asked = true
  const next = order.then(() => load()).then(run)
  order = next.catch(() => undefined)
  return next
}

const native = bridged<NativeUiFacility>('ui')

// Until when a final toast holds the screen.
let finalUntil = 0
const held = (): boolean => Date.now() < finalUntil

export const ui = {
  toast(options: ToastOptions): void {
    if (held()) return
    if (options.final) finalUntil = Date.now() + (options.duration ?? DEFAULT_TOAST_DURATION)
    void inOrder((c) => c.toast(options))
  },
  hideToast(): void {
    if (held()) return
    void inOrder((c) => c.hideToast())
  },
  showLoading(title = '', mask = false): void {
    if (held()) return
    void inOrder((c) => c.showLoading(title, mask))
  },
  hideLoading(): void {
    void inOrder((c) => c.hideLoading())
  },
  modal(options: ModalOptions): Promise<ModalResult> {
    // The queue waits for the modal to open, not for its answer.
    return inOrder((c) => ({ answer: c.modal(options) })).then((shown) => shown.answer)
  },
  /** Resolves with the tapped index; rejects when the sheet is cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
    return inOrder((c) => ({ answer: c.actionSheet(options) })).then((shown) => shown.answer)
  },
  /**
   * Closes every open modal (answered as cancelled), sheet (cancelled) and loading indicator:
   * a restart leaves nothing of the pages before it on screen. A message toast stays.
   */
  dismissAll(): void {
    if (asked) void inOrder((c) => c.dismissAll())
  },
  nativeToast(text: string, seconds: number): void {
    if (held()) return
    if (native.nativeToast) native.nativeToast(text, seconds)
    else ui.toast({ title: text, icon: 'none', duration: seconds * 1000 })
  },
  nativeAlert(text: string, onDismiss?: () => void): void {
    if (native.nativeAlert) native.nativeAlert(text, onDismiss)
    else void ui.modal({ content: text, showCancel: false }).then(() => onDismiss?.())
  },
  showWaiting(text: string): void {
    if (native.showWaiting) native.showWaiting(text)
    else ui.showLoading(text, true)
  },
  closeWaiting(): void {
    if (native.closeWaiting) native.closeWaiting()
    else ui.hideLoading()
  },
}
