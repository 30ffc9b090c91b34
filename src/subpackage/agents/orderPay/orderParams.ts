import { isRecord, readText } from '@/core/api/read'
import type { OrderPayParams } from '@/types/agents'

/**
 * The order handed over in the query `params` (JSON, already decoded once by the shell). An
 * address encoded twice is decoded once more; anything unreadable gives an order without number.
 */
export function parseOrderPayParams(raw: unknown): OrderPayParams {
  const text = readText(raw)
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const value: unknown = JSON.parse(candidate)
      if (isRecord(value)) return { orderId: readText(value.orderId), code: readText(value.code), price: readText(value.price) }
    } catch {
      // Try the next reading.
    }
  }
  return { orderId: '', code: '', price: '' }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
