import { APP } from '@/core/config/app'
import { device } from '@/platform/device'
import { storage } from '@/platform/storage'
import { STORAGE_KEY } from '@/core/config/storageKeys'
import { checkSession, failedStatus, sendNow, UnreadableFileError } from './client'
import { fieldPairs } from './form'
import { parseObject, rawAnswer } from './reply'
import type { RequestData, ServerReply, UploadFile } from './types'

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
}

/** The headers of an upload; read at each send, so a token stored a moment ago goes along. */
function uploadHeaders(): Record<string, string> {
  return {
    tevoid: storage.getText(STORAGE_KEY.session),
    v: APP.versionName,
    dvid: device.deviceId,
    appCode: String(APP.versionCode),
    platform: device.platform,
  }
}

/** The same fields as a form-encoded request's, as multipart text fields. */
function appendFormFields(form: FormData, data: RequestData): void {
  for (const [key, text] of fieldPairs(data)) form.append(key, text)
}

/** Reads a file that the image picker handed out; only local addresses count as files. */
async function readLocalFile(uri: string): Promise<Blob> {
  if (!/^(blob|data):/i.test(uri)) throw new UnreadableFileError('uploadFile:fail not a local file')
  try {
    const res = await globalThis.fetch(uri)
    if (res.ok) return await res.blob()
  } catch {
    // A revoked blob or malformed data: the same as a file that is not there.
  }
  throw new UnreadableFileError('uploadFile:fail file not readable')
}

// Servers judge an upload by its file name's extension; a picked blob carries only a type.
function asFile(file: UploadFile, blob: Blob): File {
  if (blob instanceof File && blob.name) return blob
  return new File([blob], file.name + (EXTENSIONS[blob.type] ?? ''), { type: blob.type })
}

/** `request_file`'s work, for the session that `current` tells is still the one it was asked for. */
export function sendFiles(
  url: string,
  data: RequestData,
  files: readonly UploadFile[],
  current: () => boolean,
): Promise<ServerReply> {
  return Promise.all(files.map((f) => readLocalFile(f.uri)))
    .then((blobs) => {
      const form = new FormData()
      appendFormFields(form, data)
      files.forEach((f, i) => form.append(f.name, asFile(f, blobs[i])))
      return sendNow({ url, method: 'POST', headers: uploadHeaders(), body: form })
    })
    .then((answer) => {
      if (answer.status !== 200) failedStatus(answer)
      const reply = parseObject(answer.text)
      // A 200 that is no JSON reply is no success either; the caller gets the answer as it came.
      if (!reply) throw rawAnswer(answer)
      checkSession(reply, current)
      return reply
    })
}
