import { bridged, UnsupportedError } from './bridge'

/**
 * WeChat sharing, and remote pictures turned into local files for sharing and saving. The
 * phone shell does both; a browser has no WeChat, so there a share fails (the caller's failure
 * path), while a remote picture is fetched into a `blob:` address (an SVG drawn as PNG) that
 * `image.saveToAlbum` (a download on the web) can read.
 */

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web page link (the share service's kind 0). */
export interface WebPageShareOptions {
  type: 0
  scene: ShareScene
  href: string
  title: string
  summary: string
  /** Local path or URL of the link's picture. */
  imageUrl: string
}

/** A picture from a local file (kind 2). */
export interface ImageShareOptions {
  type: 2
  scene: ShareScene
  imageUrl: string
}

/** A mini-program card (kind 5), always to a chat. */
export interface MiniProgramShareOptions {
  type: 5
  scene: 'WXSceneSession'
  title: string
  imageUrl: string
  miniProgram: {
    id: string
    path: string
    /** 0: the released version. */
    type: 0
    /** Shown by WeChat versions that cannot open mini-programs. */
    webUrl: string
  }
}

export type ShareOptions = WebPageShareOptions | ImageShareOptions | MiniProgramShareOptions

/** A picture held as a local file. */
export interface LocalImage {
  path: string
  width: number
  height: number
}

/** A download's answer: the HTTP status and, on 200, the local file. */
export interface Downloaded {
  status: number
  path: string
}

export interface ShareFacility {
  /** Resolves when WeChat reports success, rejects on failure or cancel. */
  share(options: ShareOptions & { provider: 'weixin' }): Promise<void>
}

export interface ImageInfoFacility {
  /** For a remote picture: the path of a local copy, with its size. */
  info(src: string): Promise<LocalImage>
}

export interface DownloadFacility {
  download(url: string): Promise<Downloaded>
}

export interface AppSettingsFacility {
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>
}

const nativeShare = bridged<ShareFacility>('share')
const nativeImage = bridged<ImageInfoFacility>('image')
const nativeTransfer = bridged<DownloadFacility>('transfer')
const nativeSystem = bridged<AppSettingsFacility>('system')

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('not a picture'))
    img.src = uri
  })
}

// A drawn (SVG) picture becomes a PNG, as the phone's own copy would be: an album takes no SVG.
async function rasterised(blob: Blob): Promise<Blob> {
  if (blob.type !== 'image/svg+xml') return blob
  const uri = URL.createObjectURL(blob)
  try {
    const img = await loadImage(uri)
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    canvas.getContext('2d')?.drawImage(img, 0, 0)
    return (await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))) ?? blob
  } catch {
    return blob
  } finally {
    URL.revokeObjectURL(uri)
  }
}

async function fetchToLocal(url: string): Promise<Downloaded> {
  const res = await fetch(url)
  if (res.status !== 200) return { status: res.status, path: '' }
  return { status: 200, path: URL.createObjectURL(await rasterised(await res.blob())) }
}

export const share = {
  async share(options: ShareOptions): Promise<void> {
    if (!nativeShare.share) throw new UnsupportedError('微信分享')
    return nativeShare.share({ provider: 'weixin', ...options })
  },

  /** A local copy of a remote picture; rejects when it cannot be loaded or is no picture. */
  async localCopy(src: string): Promise<LocalImage> {
    if (nativeImage.info) return nativeImage.info(src)
    const { status, path } = await fetchToLocal(src)
    if (status !== 200) throw new Error('picture answered ' + status)
    try {
      const img = await loadImage(path)
      return { path, width: img.naturalWidth, height: img.naturalHeight }
    } catch (e) {
      URL.revokeObjectURL(path)
      throw e
    }
  },

  /** Downloads a file to a local copy; a status other than 200 resolves with no path. */
  async download(url: string): Promise<Downloaded> {
    if (nativeTransfer.download) return nativeTransfer.download(url)
    return fetchToLocal(url)
  },

  /** Lets go of a local copy once it has served; the phone cleans its temporary files itself. */
  release(path: string): void {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  },

  async openAppSettings(): Promise<void> {
    if (!nativeSystem.openAppSettings) throw new UnsupportedError('打开系统设置')
    return nativeSystem.openAppSettings()
  },
}
