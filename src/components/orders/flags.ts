/** The order flags: the position in the list is the flag number the server keeps. */
export const FLAG_TYPES = [
  { name: '无', color: '#666', badge: '#f9f0ff' },
  { name: '红', color: '#ff4d4f', badge: '#fff2f2' },
  { name: '蓝', color: '#1678FF', badge: '#f0f9ff' },
  { name: '绿', color: '#52c41a', badge: '#f6ffed' },
  { name: '紫', color: '#722ed1', badge: '#f9f0ff' },
] as const

export type FlagName = (typeof FLAG_TYPES)[number]['name']

const NO_COLOUR = '#666'

/** The colour of a flag number; any number without a flag is grey. */
export function flagColor(flag: unknown): string {
  const n = Number(flag)
  return Number.isInteger(n) && n > 0 && n < FLAG_TYPES.length ? FLAG_TYPES[n].color : NO_COLOUR
}

/** The colour of a tag name: the first colour word it holds, tested red, blue, green, purple. */
export function tagColor(name: string): string {
  for (const i of [1, 2, 3, 4]) if (name.includes(FLAG_TYPES[i].name)) return FLAG_TYPES[i].color
  return NO_COLOUR
}

/** "Not empty" of the order's markers: neither the empty text nor 0. */
export function present(value: unknown): boolean {
  return value !== '' && value !== 0 && value !== '0' && value !== null && value !== undefined
}
