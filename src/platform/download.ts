import { bridged } from './bridge'

/** A file fetched to the phone: the HTTP status, and the local address of the file when one came. */
export interface DownloadResult {
  statusCode: number
  /** Local address of the file (a blob: address on the web); empty without a body. */
  tempFilePath: string
}

export interface DownloadFacility {
  /** Rejects when no answer came. */
  downloadFile(url: string): Promise<DownloadResult>
}

const native = bridged<DownloadFacility>('download')

async function downloadWeb(url: string): Promise<DownloadResult> {
  const res = await fetch(url)
  if (!res.ok) return { statusCode: res.status, tempFilePath: '' }
  return { statusCode: res.status, tempFilePath: URL.createObjectURL(await res.blob()) }
}

export const download: DownloadFacility = {
  downloadFile(url) {
    if (native.downloadFile) return native.downloadFile(url)
    return downloadWeb(url)
  },
}
