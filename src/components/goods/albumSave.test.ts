/*
 * Drives the composable from `albumSave.ts` with download, album and UI replaced, and checks the
 * messages it shows and how many album calls it makes. The shared `phone` object is the
 * switchboard: a test sets the failures there, the mocked modules read them on each call, and
 * `beforeEach` puts them back. `run` plays a save through on fake time, then `shown` turns the UI
 * log into short lines to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions, ToastOptions } from '@/platform/ui'
import { uiLog } from '@/test/fakeUi'

// The phone as the saves see it: which downloads fail, what the album refuses.
const phone = vi.hoisted(() => ({
  badDownloads: new Set<string>(),
  albumError: null as string | null,
  albumRefusesFrom: 0,
  saves: 0,
  started: 0,
}))

vi.mock('@/platform/ui', () => import('@/test/fakeUi'))
vi.mock('@/platform/download', () => ({
  download: {
    // Answers a listed url with a 404 reply instead of throwing, so these tests reach the status
    // check and not the catch in `fetchImage`.
    downloadFile: async (url: string) =>
      phone.badDownloads.has(url) ? { statusCode: 404, tempFilePath: '' } : { statusCode: 200, tempFilePath: 'tmp:' + url },
  },
}))
vi.mock('@/platform/image', () => ({
  image: {
    saveToAlbum: async () => {
      // Counted before the refusal, so `saves` is the number of album calls, refused ones
      // included. With `albumRefusesFrom` at 0 the first call already fails; at 2 the first two
      // would pass.
      phone.saves++
      if (phone.albumError && phone.saves > phone.albumRefusesFrom) throw new Error(phone.albumError)
    },
  },
}))

import { useAlbumSave } from './albumSave'

const IMAGES = ['a.png', 'b.png', 'c.png']

beforeEach(() => {
  // The fake clock has to be in place before `started` is read: the log times are compared to the
  // millisecond, and the clock then moves only when a test advances it.
  vi.useFakeTimers()
  Object.assign(phone, { badDownloads: new Set(), albumError: null, albumRefusesFrom: 0, saves: 0, started: Date.now() })
})
afterEach(() => vi.useRealTimers())

/** What the phone showed, in order: the loading titles with the time they came up. */
function shown(from = 0): string[] {
  return uiLog()
    .slice(from)
    .map(({ control, args, at }) => {
      if (control === 'showLoading') return `loading ${String(args[0])} @${at - phone.started}`
      if (control === 'hideLoading') return 'hide'
      if (control === 'toast') return `toast ${(args[0] as ToastOptions).title}`
      if (control === 'modal') return `modal ${(args[0] as ModalOptions).content}`
      return control
    })
}

async function run(work: Promise<void>): Promise<void> {
  // Timers go first: awaiting `work` straight away would hang, as the pause between images never
  // ends on a fake clock nobody advances.
  await vi.runAllTimersAsync()
  await work
}

describe('saving all detail images', () => {
  it('counts on, skipping a failed download without a pause, and reports the saved ones', async () => {
    phone.badDownloads.add('b.png')
    await run(useAlbumSave().saveAllImages(IMAGES))
    expect(shown()).toEqual([
      'loading 保存中 0/3 @0',
      'loading 保存中 1/3 @0',
      // 300 ms after the first image, none after the failed second one.
      'loading 保存中 2/3 @300',
      'loading 保存中 3/3 @300',
      'hide',
      'toast 成功保存 2 张图片',
    ])
  })

  it('stops at the first refused album permission with the modal, and may start again afterwards', async () => {
    phone.albumError = 'saveImageToPhotosAlbum:fail auth deny'
    const saver = useAlbumSave()
    await run(saver.saveAllImages(IMAGES))
    // One call shows that the refusal ended the loop: `b.png` and `c.png` never reached the album.
    expect(phone.saves).toBe(1)
    expect(shown().slice(-2)).toEqual(['hide', 'modal 需要相册权限才能保存图片，请在设置中开启'])
    expect(saver.savingAll.value).toBe(false)
  })

  // A null last word means no closing toast: failed downloads raise neither counter, so hiding the
  // loading is the final entry. Three refused saves give `failed` = 3 and `saved` = 0, hence the
  // toast.
  it.each<[string, () => void, string | null]>([
    ['every save refused by the album', () => (phone.albumError = 'disk full'), 'toast 保存失败，请检查网络和权限'],
    ['every download failing', () => IMAGES.forEach((i) => phone.badDownloads.add(i)), null],
  ])('with %s ends with its own word', async (_, arrange, last) => {
    arrange()
    await run(useAlbumSave().saveAllImages(IMAGES))
    expect(shown().at(-1)).toBe(last ?? 'hide')
  })

  it('refuses a second run and single saves while one runs, and an empty list', async () => {
    const saver = useAlbumSave()
    const first = saver.saveAllImages(IMAGES)
    // Can be awaited without moving the clock, because `savingAll` was set before the first run's
    // first await and both calls return at once. The three saves counted below all belong to
    // `first`.
    await saver.saveAllImages(IMAGES)
    await saver.saveImage('a.png', 0)
    await run(first)
    expect(phone.saves).toBe(3)
    const before = uiLog().length
    await saver.saveAllImages([])
    expect(shown(before)).toEqual([])
  })
})

describe('saving one detail image', () => {
  it.each<[string, () => void, string]>([
    ['a saved image', () => undefined, 'toast 保存成功'],
    ['a failed download', () => phone.badDownloads.add('a.png'), 'toast 下载失败，请检查网络'],
    ['a refused permission', () => (phone.albumError = 'fail auth deny'), 'modal 需要相册权限才能保存图片，请在设置中开启'],
    ['another album failure', () => (phone.albumError = 'io'), 'toast 保存失败'],
  ])('reports %s', async (_, arrange, last) => {
    arrange()
    await run(useAlbumSave().saveImage('a.png', 0))
    expect(shown()[0]).toBe('loading 保存中... @0')
    expect(shown().at(-1)).toBe(last)
  })

  it('ignores a second save of the same image while the first downloads, not one of another image', async () => {
    const saver = useAlbumSave()
    const first = saver.saveImage('a.png', 0)
    const again = saver.saveImage('a.png', 0)
    // Index 1 differs from the held 0, so this one passes the guard that stopped `again`: two
    // album calls out of three requests.
    const other = saver.saveImage('b.png', 1)
    await run(Promise.all([first, again, other]).then(() => undefined))
    expect(phone.saves).toBe(2)
  })
})
