/*
 * Runs fieldCrypto.encrypt against real RSA pairs: the public half reaches it through the mocked
 * settings, and the private half opens the result. The key sits in one shared holder that tests
 * may swap or empty, and it is put back before each test. The cases that expect nothing after the
 * bar need a storage without a server time when they start.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { execFileSync, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import forge from 'node-forge'
import { storage } from '@/platform/storage'
import { fieldCrypto } from './fieldCrypto'

/**
 * vi.mock is moved above the imports, so the holder its factory uses has to be hoisted as well.
 */
const key = vi.hoisted(() => ({ base64: '' }))
vi.mock('@/core/config/settings', () => ({
  settings: {
    // A getter, so that each encryption sees the holder's present key; a plain property would keep
    // the value from when the mock was built.
    get rsaPublicKey() {
      return key.base64
    },
  },
}))

let privateKey: forge.pki.rsa.PrivateKey
let publicBase64: string

beforeAll(() => {
  const pair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 })
  privateKey = pair.privateKey
  // Base64 of the bare DER without PEM lines, the form publicKey() decodes.
  publicBase64 = forge.util.encode64(forge.asn1.toDer(forge.pki.publicKeyToAsn1(pair.publicKey)).getBytes())
})

beforeEach(() => {
  key.base64 = publicBase64
})

function decrypt(base64: string): string {
  return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'))
}

describe('fieldCrypto.encrypt', () => {
  it.each([
    ['a phone number and a time as text', '13800000000', '1700000000', '13800000000|1700000000'],
    ['a password with Chinese text', '密码Ab1!', '1700000000', '密码Ab1!|1700000000'],
    ['a time the server sent as a number', 'pwd', 1700000000, 'pwd|1700000000'],
    ['no stored time', '13800000000', undefined, '13800000000|'],
  ])('%s', (_, text, time, plain) => {
    if (time !== undefined) storage.set('token_tevo_time', time)
    const out = fieldCrypto.encrypt(text)
    // 1024 bits make a block of 128 bytes, however short the text.
    expect(forge.util.decode64(out)).toHaveLength(128)
    expect(decrypt(out)).toBe(plain)
  })

  it('gives a different ciphertext each time', () => {
    storage.set('token_tevo_time', '1')
    expect(fieldCrypto.encrypt('same')).not.toBe(fieldCrypto.encrypt('same'))
  })

  it('follows a changed key', () => {
    // Fills the parsed-key cache first; without this call a cache that ignored key changes would
    // still pass.
    fieldCrypto.encrypt('warm the cache')
    const other = forge.pki.rsa.generateKeyPair({ bits: 512, e: 0x10001 })
    key.base64 = forge.util.encode64(forge.asn1.toDer(forge.pki.publicKeyToAsn1(other.publicKey)).getBytes())
    const out = fieldCrypto.encrypt('x')
    expect(forge.util.decodeUtf8(other.privateKey.decrypt(forge.util.decode64(out), 'RSAES-PKCS1-V1_5'))).toBe('x|')
  })

  // PKCS#1 v1.5 padding takes at least 11 bytes, so a 128-byte block holds 117; the 120 letters
  // and the bar make 121.
  it.each([
    ['a text longer than one block', () => 'p'.repeat(120)],
    [
      'a missing key',
      () => {
        key.base64 = ''
        return 'secret-value'
      },
    ],
  ])('gives the empty text for %s and logs no value', (_, setUp) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const text = setUp()
    expect(fieldCrypto.encrypt(text)).toBe('')
    expect(JSON.stringify(logged.mock.calls)).not.toContain(text)
  })

  const hasOpenssl = spawnSync('openssl', ['version']).status === 0

  it.skipIf(!hasOpenssl)('decrypts with openssl (PKCS#1 v1.5)', () => {
    storage.set('token_tevo_time', '1700000000')
    const dir = mkdtempSync(join(tmpdir(), 'field-crypto-'))
    try {
      const keyPath = join(dir, 'key.pem')
      const inPath = join(dir, 'cipher.bin')
      writeFileSync(keyPath, forge.pki.privateKeyToPem(privateKey))
      // openssl reads raw bytes, so the base64 is undone before writing.
      writeFileSync(inPath, Buffer.from(fieldCrypto.encrypt('手机13800000000'), 'base64'))
      const out = execFileSync('openssl', [
        'pkeyutl',
        '-decrypt',
        '-inkey',
        keyPath,
        '-in',
        inPath,
        '-pkeyopt',
        'rsa_padding_mode:pkcs1',
      ])
      expect(out.toString('utf8')).toBe('手机13800000000|1700000000')
    } finally {
      // Runs after a failed expectation too, so the private key does not stay on disk.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
