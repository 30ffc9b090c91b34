import { ref } from 'vue'
import { failureText } from '@/core/api/reply'
import { http, type RequestData, type ServerReply, type UploadFile } from '@/core/http'
import { utils } from '@/core/utils'
import { UnsupportedError } from '@/platform/bridge'
import { COMPRESS_ABOVE_BYTES, COMPRESS_QUALITY, image } from '@/platform/image'

export const PICK_FAILED = '选择图片失败'

export interface PictureUploadOptions {
  /** The page's own words when an upload gets no usable answer ("提交失败，请重试"). */
  failText: string
  /** Where pictures may come from; the album and the camera unless the page allows fewer. */
  sources?: ('album' | 'camera')[]
  /**
   * A picture whose size cannot be read or that cannot be compressed: kept as it was picked
   * ('asPicked'), or dropped, so that the pick changes nothing ('drop').
   */
  whenCompressFails?: 'asPicked' | 'drop'
}

function isCancel(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message)
}

/**
 * Pictures that go to the server with a form: `pick` chooses one or several through the
 * platform (album or camera) and compresses each above 1 MB at quality 80; `upload` sends the
 * form's fields and the pictures in one multipart request (an ordinary form request when no
 * picture is attached). The form itself is never touched, so a failed upload loses nothing
 * typed: the page keeps its fields and pictures and the user sends again.
 */
export function usePictureUpload(options: PictureUploadOptions) {
  const uploading = ref(false)

  const sources = options.sources ?? ['album', 'camera']
  const dropUnprepared = options.whenCompressFails === 'drop'

  async function prepared(uri: string): Promise<string | null> {
    try {
      const size = await image.size(uri)
      return size > COMPRESS_ABOVE_BYTES ? await image.compress(uri, COMPRESS_QUALITY) : uri
    } catch {
      // By default a picture that cannot be compressed still goes up as it was picked.
      return dropUnprepared ? null : uri
    }
  }

  /** The local addresses of the chosen pictures, ready to show and send; none when the user cancels. */
  async function pick(count = 1): Promise<string[]> {
    let picked
    try {
      picked = await image.choose({ count, sourceType: [...sources] })
    } catch (e) {
      if (!isCancel(e)) utils.msg(e instanceof UnsupportedError ? e.message : PICK_FAILED)
      return []
    }
    const ready = await Promise.all(picked.slice(0, count).map((p) => prepared(p.uri)))
    return ready.filter((uri): uri is string => uri !== null)
  }

  /**
   * Sends the fields with the pictures. Resolves with the server's reply, whatever its code;
   * rejects when no usable answer came, after showing the page's words (nothing more after a
   * forced logout, which has said why).
   */
  async function upload(path: string, fields: RequestData, files: readonly UploadFile[]): Promise<ServerReply> {
    uploading.value = true
    try {
      return await http.post_file(path, fields, files)
    } catch (e) {
      utils.msg(failureText(e, options.failText))
      throw e
    } finally {
      uploading.value = false
    }
  }

  return { pick, upload, uploading }
}
