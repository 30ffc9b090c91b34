import { bridged } from './bridge'

/** A short tick of the phone's vibration motor, as feedback during a gesture; never fails. */
export interface HapticsFacility {
  vibrateShort(): void
}

const native = bridged<HapticsFacility>('haptics')

export const haptics: HapticsFacility = {
  vibrateShort() {
    try {
      if (native.vibrateShort) native.vibrateShort()
      else if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15)
    } catch {
      // Feedback is a nicety; a refusal changes nothing.
    }
  },
}
