/**
 * A native shell (or a test) installs its facilities as window.QuilloraBridge before the
 * app starts. Each platform module reads its part once, at import, and falls back to the
 * browser's own form when the bridge offers none.
 */
export type BridgeModule = Record<string, unknown>

export interface QuilloraBridgeShape {
  [facility: string]: BridgeModule | undefined
}

declare global {
  interface Window {
    QuilloraBridge?: QuilloraBridgeShape
  }
}

const installed: QuilloraBridgeShape = (typeof window !== 'undefined' && window.QuilloraBridge) || {}

/** The bridge's implementation of one facility, typed by the caller's interface. */
export function bridged<T extends object>(facility: string): Partial<T> {
  return (installed[facility] ?? {}) as Partial<T>
}

/** Thrown where neither the bridge nor the browser offers a facility. */
export class UnsupportedError extends Error {
  constructor(what: string) {
    super('当前环境不支持' + what)
    this.name = 'UnsupportedError'
  }
}
