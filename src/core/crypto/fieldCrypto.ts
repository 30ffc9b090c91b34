// Only the parts of node-forge that RSA encryption needs (a third of the whole library).
import forge from 'node-forge/lib/forge'
import 'node-forge/lib/util'
import 'node-forge/lib/asn1'
import 'node-forge/lib/rsa'
import { settings } from '@/core/config/settings'
import { storage } from '@/platform/storage'
import { STORAGE_KEY } from '@/core/config/storageKeys'

/**
 * Encryption of the fields the server wants protected (phone numbers, passwords). Each value
 * carries the server time, so that the server can refuse an old ciphertext sent again.
 * Pages load it through loadFieldCrypto when they are about to encrypt, which keeps
 * node-forge off the first screen.
 */

let parsed: { base64: string; key: forge.pki.rsa.PublicKey } | undefined

function publicKey(): forge.pki.rsa.PublicKey {
  const base64 = settings.rsaPublicKey
  if (parsed?.base64 !== base64) {
    const der = forge.asn1.fromDer(forge.util.decode64(base64))
    parsed = { base64, key: forge.pki.publicKeyFromAsn1(der) as forge.pki.rsa.PublicKey }
  }
  return parsed.key
}

export const fieldCrypto = {
  /**
   * RSA (PKCS#1 v1.5) of text + "|" + the stored server time, in base64. The padding is random,
   * so equal texts give different results. A text too long for one block, or a missing key,
   * gives the empty text: the server then refuses the field, and the form shows its answer.
   */
  encrypt(text: string): string {
    const plain = forge.util.encodeUtf8(text + '|' + storage.getText(STORAGE_KEY.serverTime))
    try {
      return forge.util.encode64(publicKey().encrypt(plain, 'RSAES-PKCS1-V1_5'))
    } catch (e) {
      // The value itself is never logged.
      console.error('[fieldCrypto] encryption failed:', e instanceof Error ? e.message : e)
      return ''
    }
  },
}
