/**
 * The ui layer of the phone, faked for tests (imported by tests only):
 *
 *     vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
 *
 * Every control is a `vi.fn`, so that a test reads what was shown from the calls and scripts an
 * answer with `mockResolvedValueOnce`. A modal is confirmed and an action sheet's first entry
 * tapped unless the test says otherwise. `uiLog()` lists every call of every control in the order
 * they were made, for a test that checks what showed before what.
 */
import { vi, type Mock } from 'vitest'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, ui as realUi } from '@/platform/ui'

export const DEFAULT_TOAST_DURATION = 1500

/** One call of a ui control: which one, its arguments, and `Date.now()` when it was made. */
export interface UiCall {
  control: keyof typeof realUi
  args: unknown[]
  at: number
}

let calls: UiCall[] = []

/** The control's `vi.fn`, with each call also written to the shared log (whatever answers it). */
function logged<F extends (...args: never[]) => unknown>(control: keyof typeof realUi, fn: Mock<F>): Mock<F> {
  return new Proxy(fn, {
    apply(target, self, args: unknown[]) {
      calls.push({ control, args, at: Date.now() })
      return Reflect.apply(target, self, args) as unknown
    },
  })
}

const controls = {
  toast: vi.fn((_options: ToastOptions): void => undefined),
  hideToast: vi.fn((): void => undefined),
  showLoading: vi.fn((_title?: string, _mask?: boolean): void => undefined),
  hideLoading: vi.fn((): void => undefined),
  modal: vi.fn(async (_options: ModalOptions): Promise<ModalResult> => ({ confirm: true, cancel: false })),
  actionSheet: vi.fn(async (_options: ActionSheetOptions): Promise<{ tapIndex: number }> => ({ tapIndex: 0 })),
  dismissAll: vi.fn((): void => undefined),
  nativeToast: vi.fn((text: string, seconds: number): void => ui.toast({ title: text, icon: 'none', duration: seconds * 1000 })),
  nativeAlert: vi.fn((text: string, onDismiss?: () => void): void => {
    void ui.modal({ content: text, showCancel: false }).then(() => onDismiss?.())
  }),
  showWaiting: vi.fn((text: string): void => ui.showLoading(text, true)),
  closeWaiting: vi.fn((): void => ui.hideLoading()),
  // Every control of the real layer has its fake: a new one fails the type check here.
} satisfies Record<keyof typeof realUi, unknown>

type Controls = typeof controls
export const ui = Object.fromEntries(
  Object.entries(controls).map(([control, fn]) => [control, logged(control as keyof Controls, fn as Mock)]),
) as Controls

/** Titles of the toasts shown so far, oldest first. */
export function toasts(): string[] {
  return ui.toast.mock.calls.map(([options]) => options.title)
}

export function lastToast(): string | undefined {
  return toasts().at(-1)
}

/** The modals opened so far, oldest first. */
export function modals(): ModalOptions[] {
  return ui.modal.mock.calls.map(([options]) => options)
}

/** Answers the next modal with `confirm` (true: "确定"; false: "取消"), with an optional typed text. */
export function answerModal(confirm: boolean, content?: string): void {
  ui.modal.mockResolvedValueOnce({ confirm, cancel: !confirm, ...(content === undefined ? {} : { content }) })
}

/** Every ui call so far, oldest first (a call made by another control, too: `nativeToast` toasts). */
export function uiLog(): readonly UiCall[] {
  return calls
}

/** Forgets what was shown and every scripted answer (the test setup does so before each test). */
export function resetUi(): void {
  for (const control of Object.values(ui)) control.mockReset()
  calls = []
}
