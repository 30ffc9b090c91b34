/**
 * Mall amounts. Prices come in yuan as numbers or decimal texts; a sum of them is worked out
 * in whole cents, so that 19.9 × 3 is 59.7 and never 59.699999999999996.
 */

export interface Priced {
  price: string | number
  quantity: number
}

/** The sum of price × quantity, rounded to cents; a price that reads as no number counts 0. */
export function totalCents(lines: readonly Priced[]): number {
  let sum = 0
  for (const line of lines) {
    const price = Number(line.price)
    if (Number.isFinite(price)) sum += price * line.quantity
  }
  return Math.round(sum * 100)
}

/** Yuan as a plain number: no fixed decimals, no trailing zeros (59.7, 120). */
export function plainYuan(cents: number): string {
  return String(cents / 100)
}

/** Yuan with exactly two decimals (59.90). */
export function fixedYuan(cents: number): string {
  return (cents / 100).toFixed(2)
}
