/*
 * Exercises sharing, downloads and local copies twice: with an empty bridge, as in a browser, and
 * with a simulated phone shell. Each test fills `sim.bridge` if it needs a shell and then calls
 * `load`, in that order. The mocked `bridged` hands out whatever facility stands there by name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vitest lifts `vi.mock` above the imports, and its factory reads this object.
 */
const sim = vi.hoisted(() => ({ bridge: {} as Record<string, unknown> }))
vi.mock('./bridge', async (original) => ({
  ...(await original<object>()),
  bridged: (facility: string) => sim.bridge[facility] ?? {},
}))

async function load() {
  // The share module asks for its native facilities once, while it is being evaluated. Without the
  // reset, a later test would get the cached module with the bridge of an earlier one.
  vi.resetModules()
  return (await import('./share')).share
}

afterEach(() => {
  sim.bridge = {}
  vi.unstubAllGlobals()
})

describe('share on the web', () => {
  it('fails a WeChat share and opening the system settings, saying why', async () => {
    const share = await load()
    await expect(share.share({ type: 2, scene: 'WXSceneSession', imageUrl: 'blob:x' })).rejects.toThrow('当前环境不支持微信分享')
    await expect(share.openAppSettings()).rejects.toThrow('当前环境不支持打开系统设置')
  })

  // The same answer ends differently: for 404, `download` resolves with the status and an empty
  // path, while `localCopy` rejects with a message that contains 404.
  it.each([404, 500])('reports a download answered %i without a file, and refuses it as a local copy', async (status) => {
    vi.stubGlobal('fetch', async () => new Response('gone', { status }))
    const share = await load()
    await expect(share.download('https://api.test/qr.svg')).resolves.toEqual({ status, path: '' })
    await expect(share.localCopy('https://api.test/p1.svg')).rejects.toThrow(String(status))
  })

  it('keeps a downloaded file behind a local address', async () => {
    // The response has the default status 200, and its PNG type passes through without being
    // redrawn, so no canvas is needed.
    vi.stubGlobal('fetch', async () => new Response(new Blob(['x'], { type: 'image/png' })))
    const share = await load()
    const file = await share.download('https://api.test/qr.png')
    expect(file.status).toBe(200)
    expect(file.path).toMatch(/^blob:/)
  })
})

describe('share through the phone shell', () => {
  it('hands every share to WeChat and the local copies to the shell', async () => {
    const shared: unknown[] = []
    sim.bridge = {
      share: { share: async (o: unknown) => void shared.push(o) },
      image: { info: async (src: string) => ({ path: '/tmp/' + src.split('/').pop(), width: 600, height: 960 }) },
      transfer: { download: async () => ({ status: 200, path: '/tmp/qr.png' }) },
    }
    const share = await load()
    await share.share({
      type: 0,
      scene: 'WXSceneTimeline',
      href: 'https://s.test',
      title: 't',
      summary: 's',
      imageUrl: '/tmp/p.png',
    })
    // The caller names no provider; the share module adds 'weixin' to the options before handing
    // them over.
    expect(shared).toEqual([
      {
        provider: 'weixin',
        type: 0,
        scene: 'WXSceneTimeline',
        href: 'https://s.test',
        title: 't',
        summary: 's',
        imageUrl: '/tmp/p.png',
      },
    ])
    await expect(share.localCopy('https://cdn.test/p1.png')).resolves.toEqual({ path: '/tmp/p1.png', width: 600, height: 960 })
    await expect(share.download('https://cdn.test/qr.png')).resolves.toEqual({ status: 200, path: '/tmp/qr.png' })
  })

  it('reports a share that WeChat refused', async () => {
    // The shell's rejection reaches the caller unchanged, so its text can be matched.
    sim.bridge = { share: { share: async () => Promise.reject(new Error('share:fail cancel')) } }
    const share = await load()
    await expect(share.share({ type: 2, scene: 'WXSceneSession', imageUrl: '/tmp/p.png' })).rejects.toThrow('cancel')
  })
})
