import { bridged } from './bridge'

/**
 * The network type as the shell names it: "wifi", "2g" to "5g", "ethernet", "unknown", or
 * "none" without a connection.
 */
export interface NetworkFacility {
  getType(): Promise<string>
}

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

const native = bridged<NetworkFacility>('network')

function webType(): string {
  if (typeof navigator === 'undefined') return 'unknown'
  if (navigator.onLine === false) return 'none'
  const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection
  if (connection?.type === 'wifi' || connection?.type === 'ethernet') return connection.type
  if (connection?.type === 'none') return 'none'
  return connection?.effectiveType ?? 'unknown'
}

export const network: NetworkFacility = {
  async getType() {
    if (native.getType) return native.getType()
    return webType()
  },
}
