import { loadFieldCrypto } from '@/core/crypto'

/**
 * The field encryption of the protocol, for api modules only: phones and passwords are sealed
 * at the moment of sending, with the server time stored then. Loaded on first use.
 */
export async function sealer(): Promise<(text: string) => string> {
  const crypto = await loadFieldCrypto()
  return (text) => crypto.encrypt(text)
}

/** Loads the encryption ahead, so that a tap later does not wait for it; a failure waits for the tap. */
export function prepareSealing(): void {
  void loadFieldCrypto().catch(() => undefined)
}
