import { reactive, ref } from 'vue'
import { setShop, type PushKey } from '@/core/api/home/shopWeChat'
import { readText } from '@/core/api/read'
import type { UploadFile } from '@/core/http'
import { onUnload } from '@/core/shell'
import { useAppStore } from '@/core/store'
import { utils } from '@/core/utils'
import { image } from '@/platform/image'
import { ui } from '@/platform/ui'

export type ImageField = 'logo' | 'qrcode'

const REFRESH_AFTER_MS = 1000

/**
 * The shop's name, phone and pictures: filled once from the user record, pictures picked here
 * uploaded with the save (a field that still holds the record's address is no file), and the
 * record fetched again a second after a save (not once the page is closed).
 */
export function useShopDetails(pushOptions: () => readonly PushKey[]) {
  const record = useAppStore().userInfo
  const form = reactive({
    shopname: readText(record.nickname),
    phone: readText(record.userall_weixin),
    logo: readText(record.avatar),
    qrcode: readText(record.userall_weixin_img),
  })
  const picked = new Set<string>()
  const isSubmitting = ref(false)
  let refresh: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(refresh))

  async function pick(field: ImageField): Promise<void> {
    try {
      const uri = await image.chooseForUpload()
      picked.add(uri)
      form[field] = uri
    } catch {
      // Cancelled, or the picture could not be read or compressed: the field stays.
    }
  }

  function uploads(): UploadFile[] {
    const files: UploadFile[] = []
    for (const name of ['qrcode', 'logo'] as const) {
      if (form[name] && picked.has(form[name])) files.push({ name, uri: form[name] })
    }
    return files
  }

  async function save(): Promise<void> {
    if (isSubmitting.value) return
    if (!readText(form.shopname).trim()) return utils.msg('请输入店铺名称')
    if (!readText(form.phone).trim()) return utils.msg('请输入手机号码')
    isSubmitting.value = true
    let saved
    try {
      saved = await setShop({ shopname: form.shopname, phone: form.phone, pushOptions: pushOptions() }, uploads())
    } catch {
      utils.msg('保存失败，请重试')
      return
    } finally {
      isSubmitting.value = false
    }
    if (!saved.ok) return utils.msg(readText(saved.reply.msg) || '保存失败')
    ui.toast({ title: '保存成功', icon: 'success' })
    clearTimeout(refresh)
    refresh = setTimeout(
      () =>
        useAppStore()
          .loadUserRecord()
          .catch(() => undefined),
      REFRESH_AFTER_MS,
    )
  }

  return { form, isSubmitting, pick, save }
}
