/**
 * A secret as the screen shows it: dots, with only its last four characters when it is long
 * enough that those give nothing away. The whole secret is only ever copied, never shown.
 */
export function maskSecret(secret: string): string {
  if (!secret) return ''
  const tail = secret.length >= 12 ? secret.slice(-4) : ''
  return '••••••••' + tail
}
