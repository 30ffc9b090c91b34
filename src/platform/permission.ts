import { bridged } from './bridge'
import { device } from './device'

/**
 * Runtime permission requests on Android. The shell's listener reports when the system's
 * prompt comes up (onConfirm) and when the request is over, granted or not (onComplete).
 * iOS asks through its own sheets and the browser has no such events, so there the
 * listener is never created.
 */
export interface NativePermissionListener {
  onConfirm(callback: () => void): void
  onComplete(callback: () => void): void
  stop(): void
}

export interface PermissionFacility {
  createRequestPermissionListener(): NativePermissionListener
}

export interface PermissionRequestHandlers {
  /** The system permission prompt is on screen. */
  onConfirm?: () => void
  /** The request has been answered. */
  onComplete?: () => void
}

export type StopListening = () => void

const noop: StopListening = () => {}

function report(what: string, e: unknown): void {
  console.error(`[permission] ${what} failed`, e)
}

export const permission = {
  /** Follows permission requests until the returned function is called. */
  listen(handlers: PermissionRequestHandlers): StopListening {
    if (device.platform !== 'android') return noop
    const facility = bridged<PermissionFacility>('permission')
    if (typeof facility.createRequestPermissionListener !== 'function') return noop

    let native: NativePermissionListener
    try {
      native = facility.createRequestPermissionListener()
    } catch (e) {
      report('creating the listener', e)
      return noop
    }

    // The shell may still deliver an event that was under way when the page went away.
    let active = true
    const guard = (fn: (() => void) | undefined) => () => {
      if (active) fn?.()
    }
    native.onConfirm(guard(handlers.onConfirm))
    native.onComplete(guard(handlers.onComplete))

    return () => {
      if (!active) return
      active = false
      try {
        native.stop()
      } catch (e) {
        report('stopping the listener', e)
      }
    }
  },
}
