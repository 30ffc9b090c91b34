/**
 * Whether the record's `app_click_sound` turns the switch on: any truthy value, except the
 * texts "0" and "false", which a server writes for off.
 */
export function clickSoundOn(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0' && value.trim().toLowerCase() !== 'false'
  return Boolean(value)
}
