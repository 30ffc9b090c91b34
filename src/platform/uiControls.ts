import { h, ref } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import { closeDialog, showConfirmDialog, showDialog } from 'vant/es/dialog'
import { ActionSheet } from 'vant/es/action-sheet'
import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import './uiControls.css'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions } from './ui'
import { DEFAULT_TOAST_DURATION } from './ui'

let loadingShown = false

// Toasts stay above every dialog, popup and sheet, also one opened after the toast.
const TOAST_Z_INDEX = 10000

export function toast(o: ToastOptions): void {
  loadingShown = false
  const duration = o.duration ?? DEFAULT_TOAST_DURATION
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  showToast({ message: o.title, type, duration, forbidClick: o.mask ?? false, wordBreak: 'break-word', zIndex: TOAST_Z_INDEX })
}

export function hideToast(): void {
  closeToast()
}

export function showLoading(title: string, mask: boolean): void {
  loadingShown = true
  showLoadingToast({ message: title, duration: 0, forbidClick: mask, zIndex: TOAST_Z_INDEX })
}

export function hideLoading(): void {
  // Only close a loading toast, not a message toast shown after it.
  if (loadingShown) closeToast()
  loadingShown = false
}

// What answers the open modal as cancelled, and what closes each open sheet, for dismissAll.
let cancelModal: (() => void) | null = null
const openSheets = new Set<() => void>()

export function dismissAll(): void {
  if (cancelModal) {
    closeDialog()
    cancelModal()
  }
  for (const close of [...openSheets]) close()
  hideLoading()
}

export async function modal(o: ModalOptions): Promise<ModalResult> {
  // The field starts with the content, as the shell's own editable modal does.
  const text = ref(o.editable ? (o.content ?? '') : '')
  const message = o.editable
    ? () =>
        h('input', {
          class: 'q-modal-input',
          value: text.value,
          placeholder: o.placeholderText ?? '',
          'aria-label': o.placeholderText || o.title || undefined,
          onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
        })
    : (o.content ?? '')
  const options = {
    title: o.title,
    message,
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    // Without a colour of its own, the button takes the theme's (the primary token).
    confirmButtonColor: o.confirmColor,
    cancelButtonColor: o.cancelColor ?? '#000000',
    messageAlign: 'center' as const,
  }
  const showCancel = o.showCancel ?? true
  const cancelled: ModalResult = { confirm: false, cancel: true }
  // One dialog at a time: a new one takes the place of the open one, which counts as cancelled.
  cancelModal?.()
  let mine: () => void = () => undefined
  const dismissed = new Promise<ModalResult>((resolve) => (mine = () => resolve(cancelled)))
  cancelModal = mine
  const answered = (showCancel ? showConfirmDialog(options) : showDialog(options)).then(
    (): ModalResult => ({ confirm: true, cancel: false, content: o.editable ? text.value : undefined }),
    () => cancelled,
  )
  const result = await Promise.race([answered, dismissed])
  if (cancelModal === mine) cancelModal = null
  return result
}

export function actionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const close = () => (show.value = false)
    openSheets.add(close)
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: o.itemList.map((name) => ({ name, color: o.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, index: number) => {
            settled = true
            resolve({ tapIndex: index })
          },
          onClosed: () => {
            openSheets.delete(close)
            if (!settled) reject(new Error('cancel'))
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
