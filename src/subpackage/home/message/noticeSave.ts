import { failureText, type Outcome } from '@/core/api/reply'
import { readText } from '@/core/api/read'
import type { RichTextHandle } from '@/components/core/richText'
import type { NoticeForm } from '@/types/home'

/** The save of the publishing page: upload the pictures, then post the notice. */

export const UPLOAD_FAILED = '图片上传失败,请重试'
export const SAVE_FAILED = '保存失败,请重试'

export interface NoticeSaveDeps {
  form: NoticeForm
  /** The editor's handle; null while it has not come up. */
  editor: RichTextHandle | null
  upload: (uri: string) => Promise<Outcome<string>>
  add: (form: NoticeForm) => Promise<Outcome<null>>
}

/** What the page shows after a save: a toast, and whether to move on to my notices. */
export interface SaveResult {
  toast: string
  ok: boolean
}

const isUploaded = (address: string) => address.startsWith('http')

class UploadFailure extends Error {
  constructor(readonly text: string) {
    super(text)
  }
}

async function uploaded(upload: NoticeSaveDeps['upload'], uri: string): Promise<string> {
  let result: Outcome<string>
  try {
    result = await upload(uri)
  } catch (e) {
    throw new UploadFailure(failureText(e, UPLOAD_FAILED))
  }
  if (!result.ok) throw new UploadFailure(failureText(result.reply, UPLOAD_FAILED))
  return result.value
}

/**
 * Uploads each local picture of the content as the editor asks, then the main picture when it is
 * still a local file, and only then posts the notice. An upload that fails stops the save with
 * nothing posted. Uploaded addresses stay in the form and the editor, so that a second save after
 * a refusal sends the same pictures without uploading them again.
 */
export async function saveNotice({ form, editor, upload, add }: NoticeSaveDeps): Promise<SaveResult> {
  try {
    if (editor) {
      const { html } = await editor.replaceImage((src) => (isUploaded(src) ? src : uploaded(upload, src)))
      form.content = html
    }
    if (form.img !== '' && !isUploaded(form.img)) form.img = await uploaded(upload, form.img)
  } catch (e) {
    return { ok: false, toast: e instanceof UploadFailure ? e.text : UPLOAD_FAILED }
  }
  let result: Outcome<null>
  try {
    result = await add({ ...form })
  } catch (e) {
    return { ok: false, toast: failureText(e, SAVE_FAILED) }
  }
  return { ok: result.ok, toast: readText(result.reply.msg) }
}
