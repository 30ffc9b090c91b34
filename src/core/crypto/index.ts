import { loadOnce } from '@/platform/loadOnce'
import type { fieldCrypto } from './fieldCrypto'

export type FieldCrypto = typeof fieldCrypto

/**
 * The field encryption, loaded on first use; call early (on first input) to have it ready. A load
 * that failed is tried again by the next call.
 */
export const loadFieldCrypto: () => Promise<FieldCrypto> = loadOnce(() => import('./fieldCrypto').then((m) => m.fieldCrypto))
