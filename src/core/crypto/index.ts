import type { fieldCrypto } from './fieldCrypto'

export type FieldCrypto = typeof fieldCrypto

let loading: Promise<FieldCrypto> | null = null

/** The field encryption, loaded on first use; call early (on first input) to have it ready. */
export function loadFieldCrypto(): Promise<FieldCrypto> {
  loading ??= import('./fieldCrypto').then((m) => m.fieldCrypto)
  return loading
}
