import { bridged, UnsupportedError } from './bridge'

/**
 * Pictures: picking, size, compression, preview and saving to the album. On the web a
 * picked or compressed picture is a Blob behind a `blob:` address (its `uri`), which the
 * upload reads back; a phone shell hands out paths of local files instead.
 */
export interface PickedImage {
  /** Local address of the picture (a blob: address on the web). */
  uri: string
  size: number
}

export interface ImageFacility {
  choose(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedImage[]>
  size(uri: string): Promise<number>
  compress(uri: string, quality: number): Promise<string>
  preview(urls: string[], current?: number): void
  saveToAlbum(uri: string): Promise<void>
}

/** Pictures larger than this are compressed before upload. */
export const COMPRESS_ABOVE_BYTES = 1048576
export const COMPRESS_QUALITY = 80

const native = bridged<ImageFacility>('image')

// A picture handed out stays readable through its address for the page's life.
function keep(blob: Blob): string {
  return URL.createObjectURL(blob)
}

function pickFiles(count: number, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count)
      input.remove()
      if (files.length) resolve(files)
      else reject(new Error('cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Reads back a picture by its local address. */
async function blobOf(uri: string): Promise<Blob> {
  const res = await fetch(uri)
  if (!res.ok) throw new Error('cannot read ' + uri.slice(0, 40))
  return res.blob()
}

async function compressWeb(uri: string, quality: number): Promise<string> {
  const blob = await blobOf(uri)
  const bitmap = await createImageBitmap(blob)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new UnsupportedError('图片压缩')
  ctx.drawImage(bitmap, 0, 0)
  bitmap.close()
  const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100))
  if (!out) throw new Error('compression failed')
  return keep(out)
}

async function previewWeb(urls: string[], current = 0): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style').then(() => import('./imagePreview.css')),
  ])
  showImagePreview({ images: urls, startPosition: current, closeable: true })
}

async function saveWeb(uri: string): Promise<void> {
  // A browser has no photo album: the picture is downloaded instead.
  const blob = await blobOf(uri)
  const a = document.createElement('a')
  a.href = URL.createObjectURL(blob)
  a.download = (uri.split('/').pop()?.split('?')[0] || 'image') + (blob.type === 'image/png' ? '.png' : '.jpg')
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(a.href), 10_000)
}

export const image: ImageFacility & {
  /** Picks one picture and compresses it above COMPRESS_ABOVE_BYTES; the uri to show and upload. */
  chooseForUpload(): Promise<string>
  /** The Blob behind a web uri, for the upload. */
  blobOf(uri: string): Promise<Blob>
} = {
  async choose({ count, sourceType }) {
    if (native.choose) return native.choose({ count, sourceType })
    const files = await pickFiles(count, sourceType?.length === 1 && sourceType[0] === 'camera')
    return files.map((f) => ({ uri: keep(f), size: f.size }))
  },
  async size(uri) {
    if (native.size) return native.size(uri)
    return (await blobOf(uri)).size
  },
  async compress(uri, quality) {
    if (native.compress) return native.compress(uri, quality)
    return compressWeb(uri, quality)
  },
  preview(urls, current) {
    if (native.preview) native.preview(urls, current)
    else void previewWeb(urls, current)
  },
  async saveToAlbum(uri) {
    if (native.saveToAlbum) return native.saveToAlbum(uri)
    return saveWeb(uri)
  },
  async chooseForUpload() {
    const [picked] = await image.choose({ count: 1, sourceType: ['album', 'camera'] })
    const size = await image.size(picked.uri)
    return size > COMPRESS_ABOVE_BYTES ? image.compress(picked.uri, COMPRESS_QUALITY) : picked.uri
  },
  blobOf,
}
