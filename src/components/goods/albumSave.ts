/*
 * Downloads images and hands the local files to the photo album, reporting progress and outcome
 * through the UI layer. Both ways of saving go through `fetchImage` and then the album, and both
 * answer a refused permission with a modal and other album failures with a toast. Each
 * `useAlbumSave` call has its own two refs, which serve as locks against repeated taps as well as
 * state for the caller.
 */
import { ref } from 'vue'
import { download } from '@/platform/download'
import { image } from '@/platform/image'
import { ui } from '@/platform/ui'

/** Saving detail images to the photo album: one at a time, or all of them in order. */

const PAUSE_BETWEEN_MS = 300
const TOAST_MS = 2000

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message
  // Platform calls may reject with a plain object carrying `errMsg`; the truthiness test before it
  // keeps null, whose typeof is also 'object', away from the `in` operator.
  if (error && typeof error === 'object' && 'errMsg' in error) return String((error as { errMsg: unknown }).errMsg)
  return String(error)
}

function permissionRefused(error: unknown): boolean {
  return errorText(error).includes('auth deny')
}

function showPermissionModal(): Promise<unknown> {
  return ui.modal({
    title: '提示',
    content: '需要相册权限才能保存图片，请在设置中开启',
    showCancel: false,
    confirmText: '知道了',
  })
}

/** The local file of an image, or null when the download failed or did not answer 200. */
async function fetchImage(url: string): Promise<string | null> {
  try {
    const result = await download.downloadFile(url)
    return result.statusCode === 200 && result.tempFilePath ? result.tempFilePath : null
  } catch {
    return null
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useAlbumSave() {
  const savingIndex = ref<number | null>(null)
  const savingAll = ref(false)

  async function saveImage(url: string, index: number): Promise<void> {
    // Check and set run with no await between them, so a second tap on the same index cannot slip
    // in.
    if (savingIndex.value === index || savingAll.value) return
    savingIndex.value = index
    ui.showLoading('保存中...', true)
    const file = await fetchImage(url)
    if (!file) {
      ui.hideLoading()
      ui.toast({ title: '下载失败，请检查网络', icon: 'none', duration: TOAST_MS })
      savingIndex.value = null
      return
    }
    const saving = image.saveToAlbum(file)
    // Released once the album has been asked, not when it answers.
    savingIndex.value = null
    try {
      await saving
      ui.hideLoading()
      ui.toast({ title: '保存成功', icon: 'success', duration: TOAST_MS })
    } catch (error) {
      ui.hideLoading()
      // Not awaited, so the save finishes while the modal may still be open; `saveAllImages` does
      // wait for it.
      if (permissionRefused(error)) void showPermissionModal()
      else ui.toast({ title: '保存失败', icon: 'none', duration: TOAST_MS })
    }
  }

  async function saveAllImages(urls: readonly string[]): Promise<void> {
    if (savingAll.value || urls.length === 0) return
    savingAll.value = true
    const total = urls.length
    ui.showLoading(`保存中 0/${total}`, true)
    let saved = 0
    let failed = 0
    for (let i = 0; i < total; i++) {
      // The number is the image being worked on, not the count saved: it also moves on after a
      // failure.
      ui.showLoading(`保存中 ${i + 1}/${total}`, true)
      const file = await fetchImage(urls[i])
      // A failed download counts neither way and goes on at once.
      if (!file) continue
      try {
        await image.saveToAlbum(file)
        saved++
      } catch (error) {
        failed++
        // Only a refused permission ends the run, since the remaining images would meet it too.
        // Other album errors are counted and go on after the usual pause.
        if (permissionRefused(error)) {
          ui.hideLoading()
          await showPermissionModal()
          savingAll.value = false
          return
        }
      }
      if (i < total - 1) await sleep(PAUSE_BETWEEN_MS)
    }
    ui.hideLoading()
    savingAll.value = false
    // One success is enough for the success toast: 2 saved and 1 refused reports 2. With both
    // counters at 0, every download having failed, no toast follows.
    if (saved > 0) ui.toast({ title: `成功保存 ${saved} 张图片`, icon: 'success', duration: TOAST_MS })
    else if (failed > 0) ui.toast({ title: '保存失败，请检查网络和权限', icon: 'none', duration: TOAST_MS })
  }

  return { savingIndex, savingAll, saveImage, saveAllImages }
}
