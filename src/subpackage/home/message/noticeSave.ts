import { UnreadableFileError } from '@/core/http'
import { failureText, isCode, type Outcome } from '@/core/api/reply'
import { readText } from '@/core/api/read'
import type { RichTextHandle } from '@/components/core/richText'
import type { NoticeForm } from '@/types/home'

/** The save of the publishing page: upload the pictures, then post the notice. */

export const UPLOAD_FAILED = '图片上传失败,请重试'
export const SAVE_FAILED = '保存失败,请重试'
export const PICTURES_LEFT_OUT = '有图片无法读取,已从正文中移除'

export interface NoticeSaveDeps {
  form: NoticeForm
  /** The editor's handle; null while it has not come up. */
  editor: RichTextHandle | null
  upload: (uri: string) => Promise<Outcome<string>>
  add: (form: NoticeForm) => Promise<Outcome<null>>
}

/**
 * What the page shows after a save: a toast, and whether to move on to my notices; `leftOut`
 * when pictures of the content could not be read and were taken out of it.
 */
export interface SaveResult {
  toast: string
  ok: boolean
  leftOut?: true
}

const isUploaded = (address: string) => /^https?:/i.test(address)

class UploadFailure extends Error {
  constructor(
    readonly text: string,
    cause?: unknown,
  ) {
    super(text, { cause })
  }
}

async function uploaded(upload: NoticeSaveDeps['upload'], uri: string): Promise<string> {
  let result: Outcome<string>
  try {
    result = await upload(uri)
  } catch (e) {
    throw new UploadFailure(failureText(e, UPLOAD_FAILED), e)
  }
  if (!result.ok) {
    // A success code without an address is no upload, whatever its text says.
    throw new UploadFailure(isCode(result.reply) ? UPLOAD_FAILED : failureText(result.reply, UPLOAD_FAILED))
  }
  return result.value
}

/**
 * Uploads each picture of the content that is not on the web yet (a picked file, pasted image
 * data) as the editor asks, then the main picture when it is still a local file, and only then
 * posts the notice. A picture of the content that cannot be read (a relative address, a file
 * that is gone) leaves the content and the save goes on; an upload that fails stops the save
 * with nothing posted. Uploaded addresses stay in the form and the editor, so that a second save
 * after a refusal sends the same pictures without uploading them again.
 */
export async function saveNotice({ form, editor, upload, add }: NoticeSaveDeps): Promise<SaveResult> {
  let leftOut = false
  const contentPicture = async (src: string): Promise<string | null> => {
    try {
      return await uploaded(upload, src)
    } catch (e) {
      if (!(e instanceof UploadFailure && e.cause instanceof UnreadableFileError)) throw e
      leftOut = true
      return null
    }
  }
  const said = (result: SaveResult): SaveResult => (leftOut ? { ...result, leftOut: true } : result)
  try {
    if (editor) {
      const { html } = await editor.replaceImage((src) => (isUploaded(src) ? src : contentPicture(src)))
      form.content = html
    }
    if (form.img !== '' && !isUploaded(form.img)) form.img = await uploaded(upload, form.img)
  } catch (e) {
    return said({ ok: false, toast: e instanceof UploadFailure ? e.text : UPLOAD_FAILED })
  }
  let result: Outcome<null>
  try {
    result = await add({ ...form })
  } catch (e) {
    return said({ ok: false, toast: failureText(e, SAVE_FAILED) })
  }
  return said({ ok: result.ok, toast: readText(result.reply.msg) })
}
