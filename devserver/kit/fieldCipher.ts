import forge from 'node-forge'

export type Opened = { ok: true; text: string } | { ok: false; msg: string }

export interface FieldCipher {
  /** Base64 of the DER SubjectPublicKeyInfo, as the app's settings carry it. */
  publicKeyBase64: string
  /**
   * Decrypts a field the app sealed as RSA-PKCS#1-v1.5(text + "|" + server time) and
   * checks that the time is one this server handed out, so a captured field cannot be
   * replayed against a later process or long after.
   */
  open(sealed: string, isIssuedTime: (time: string) => boolean): Opened
}

export function createFieldCipher(): FieldCipher {
  const keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 })
  const der = forge.asn1.toDer(forge.pki.publicKeyToAsn1(keys.publicKey)).getBytes()
  return {
    publicKeyBase64: forge.util.encode64(der),
    open(sealed, isIssuedTime) {
      let plain: string
      try {
        // A form body may turn an unescaped "+" into a blank; base64 has no blanks.
        const bytes = forge.util.decode64(sealed.trim().replace(/ /g, '+'))
        if (bytes.length !== 128) throw new Error('not one block')
        plain = forge.util.decodeUtf8(keys.privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'))
      } catch {
        return { ok: false, msg: '数据解密失败,请刷新页面后重试' }
      }
      const bar = plain.lastIndexOf('|')
      if (bar < 0) return { ok: false, msg: '请求数据格式错误,请刷新页面后重试' }
      if (!isIssuedTime(plain.slice(bar + 1))) return { ok: false, msg: '请求已过期,请重新提交' }
      return { ok: true, text: plain.slice(0, bar) }
    },
  }
}
