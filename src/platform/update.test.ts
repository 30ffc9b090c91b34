/*
 * Runs the web side of update against a stubbed fetch. For a download, answer builds the response,
 * download starts the task and gathers its changes until state 4, and summary shortens them to
 * state/status/received/total for comparison. The install refusal and the address check are tried
 * directly on update.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { InstallError, update, type DownloadChange } from './update'

/** A fetch answer whose body arrives in the given chunks, or breaks off after them. */
function answer(status: number, chunks: string[], { length, breakOff = false }: { length?: number; breakOff?: boolean } = {}) {
  const bytes = chunks.map((c) => new TextEncoder().encode(c))
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      bytes.forEach((b) => controller.enqueue(b))
      if (breakOff) controller.error(new Error('connection reset'))
      else controller.close()
    },
  })
  const headers: Record<string, string> = { 'content-type': 'application/octet-stream' }
  // Left out, the header is absent, and a total read from it comes to 0.
  if (length !== undefined) headers['content-length'] = String(length)
  return new Response(body, { status, headers })
}

/**
 * Resolves at the change of state 4, which ends a failed download as well as a good one; without
 * that change the test would run into its time-out.
 */
function download(fetchImpl: () => Promise<Response>): Promise<DownloadChange[]> {
  vi.stubGlobal('fetch', vi.fn(fetchImpl))
  const changes: DownloadChange[] = []
  return new Promise((resolve) => {
    update
      .createDownload('https://cdn.test/q.wgt', (c) => {
        changes.push(c)
        if (c.state === 4) resolve(changes)
      })
      .start()
  })
}

const summary = (changes: DownloadChange[]) => changes.map((c) => `${c.state}/${c.status}/${c.downloadedSize}/${c.totalSize}`)

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the web downloader', () => {
  it('reports connecting, the status, each chunk with the total, and a local file at the end', async () => {
    const changes = await download(async () => answer(200, ['abc', 'defg'], { length: 7 }))
    // The third number is the running sum of bytes: 3 after abc, 3 + 4 = 7 after defg. A change
    // names only what is new, so 200 and the total of 7 carry over into the later entries.
    expect(summary(changes)).toEqual(['1/0/0/0', '2/200/0/7', '3/200/3/7', '3/200/7/7', '4/200/7/7'])
    expect(changes.at(-1)!.filename).toMatch(/^blob:/)
  })

  // A status other than 200 is kept to the end. In the other three rows run() rejects and its
  // catch sets the status back to 0; in the last one 2 bytes arrived where 9 were announced.
  it.each([
    { name: 'another status', run: async () => answer(404, ['gone']), last: '4/404' },
    { name: 'no connection', run: async () => Promise.reject(new TypeError('Failed to fetch')), last: '4/0' },
    { name: 'a body that breaks off', run: async () => answer(200, ['ab'], { length: 9, breakOff: true }), last: '4/0' },
    { name: 'a body shorter than announced', run: async () => answer(200, ['ab'], { length: 9 }), last: '4/0' },
  ])('$name ends with state 4 and no file', async ({ run, last }) => {
    const changes = await download(run)
    const end = changes.at(-1)!
    expect(`${end.state}/${end.status}`).toBe(last)
    expect(end.filename).toBe('')
  })
})

describe('the web forms of install and open', () => {
  it('refuses to install with a code and a message', async () => {
    const failure = await update.install('blob:x', {}).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(InstallError)
    // The message is taken from an UnsupportedError and wrapped again, so that the caller gets a
    // code with it.
    expect(failure).toMatchObject({ code: -1, message: '当前环境不支持安装更新包' })
  })

  it('opens only web addresses, in a new window without a way back', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    update.openURL('https://apps.apple.com/app/id1')
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/app/id1', '_blank', 'noopener,noreferrer')
    // This parses as a URL, but its protocol is neither http: nor https:, so the call throws
    // before window.open is reached.
    expect(() => update.openURL('javascript:alert(1)')).toThrow('当前环境不支持打开该地址')
  })
})
