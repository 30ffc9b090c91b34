import { NETWORK_TIMEOUT } from './build'
import { bridged, UnsupportedError } from './bridge'

/**
 * Application update: the package download with its state changes, the install, the restart
 * and opening an outside address (the store page). A phone's shell provides them through the
 * bridge; the web downloads with fetch, cannot install (a clear failure) and restarts by
 * reloading.
 */

export const DownloadState = {
  /** Created, not started. */
  idle: 0,
  started: 1,
  /** The server answered; `status` is known. */
  connected: 2,
  receiving: 3,
  /** Ended: with status 200 the file is complete at `filename`; otherwise the download failed. */
  finished: 4,
} as const

export interface DownloadChange {
  state: number
  /** HTTP status; 0 until the server answers, and when no answer came or the transfer broke off. */
  status: number
  downloadedSize: number
  /** 0 while the total is not known. */
  totalSize: number
  /** Local path (a blob: address on the web) once finished. */
  filename: string
}

export interface DownloadTask {
  start(): void
  /** Stops the download; no further changes are reported. */
  abort(): void
}

/** A refused install, with the installer's error code and message. */
export class InstallError extends Error {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message)
    this.name = 'InstallError'
  }
}

export interface UpdateFacility {
  /** A GET download of `url`; every state change is reported, and each download ends with one change of state 4. */
  createDownload(url: string, onStateChanged: (change: DownloadChange) => void): DownloadTask
  /** Installs a downloaded package; rejects with an error carrying `code` and `message`. */
  install(path: string, options: Record<string, unknown>): Promise<void>
  restart(): void
  openURL(url: string): void
}

function webDownload(url: string, report: (change: DownloadChange) => void): DownloadTask {
  const controller = new AbortController()
  let aborted = false
  let idleTimer: ReturnType<typeof setTimeout> | undefined
  const change = { state: 0, status: 0, downloadedSize: 0, totalSize: 0, filename: '' }
  const emit = (patch: Partial<DownloadChange>) => {
    if (aborted) return
    Object.assign(change, patch)
    report({ ...change })
  }
  // The time-out counts from the last sign of life, so that a large package on a slow line completes.
  const alive = () => {
    clearTimeout(idleTimer)
    idleTimer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT.downloadFile)
  }

  async function run(): Promise<void> {
    emit({ state: DownloadState.started })
    alive()
    const res = await fetch(url, { method: 'GET', signal: controller.signal })
    if (res.status !== 200) {
      emit({ state: DownloadState.connected, status: res.status })
      void res.body?.cancel()
      emit({ state: DownloadState.finished })
      return
    }
    // A compressed answer's length counts the compressed bytes, not the ones fetch hands over.
    const encoded = (res.headers.get('content-encoding') ?? 'identity') !== 'identity'
    const total = encoded ? 0 : Number(res.headers.get('content-length')) || 0
    emit({ state: DownloadState.connected, status: res.status, totalSize: total })
    const reader = res.body?.getReader()
    const chunks: Uint8Array[] = []
    let received = 0
    while (reader) {
      alive()
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      received += value.byteLength
      emit({ state: DownloadState.receiving, downloadedSize: received })
    }
    if (total && received !== total) throw new Error('download incomplete')
    const type = res.headers.get('content-type') ?? 'application/octet-stream'
    emit({ state: DownloadState.finished, filename: URL.createObjectURL(new Blob(chunks as BlobPart[], { type })) })
  }

  return {
    start() {
      run()
        .catch(() => emit({ state: DownloadState.finished, status: 0 }))
        .finally(() => clearTimeout(idleTimer))
    },
    abort() {
      aborted = true
      clearTimeout(idleTimer)
      controller.abort()
    },
  }
}

function webOpenURL(url: string): void {
  let protocol = ''
  try {
    protocol = new URL(url).protocol
  } catch {
    // not an address
  }
  if (protocol !== 'https:' && protocol !== 'http:') throw new UnsupportedError('打开该地址')
  window.open(url, '_blank', 'noopener,noreferrer')
}

export const update: UpdateFacility = {
  createDownload(url, onStateChanged) {
    const native = bridged<UpdateFacility>('update')
    if (native.createDownload) return native.createDownload(url, onStateChanged)
    return webDownload(url, onStateChanged)
  },
  install(path, options) {
    const native = bridged<UpdateFacility>('update')
    if (native.install) return native.install(path, options)
    return Promise.reject(new InstallError(-1, new UnsupportedError('安装更新包').message))
  },
  restart() {
    const native = bridged<UpdateFacility>('update')
    if (native.restart) native.restart()
    else window.location.reload()
  },
  openURL(url) {
    const native = bridged<UpdateFacility>('update')
    if (native.openURL) native.openURL(url)
    else webOpenURL(url)
  },
}
