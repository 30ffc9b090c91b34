import { areaList } from '@vant/area-data'

/** One level of a chosen region: its name and its code in the region tree. */
export interface RegionItem {
  label: string
  value: string
}

/** The region picker's result: province, city and district, in this order. */
export interface RegionChoice {
  value: [RegionItem, RegionItem, RegionItem]
}

type Level = Record<string, string>

// Codes are six digits: two for the province, two for the city, two for the district.
function find(level: Level, name: string, prefix: string): string | undefined {
  return Object.keys(level).find((code) => code.startsWith(prefix) && level[code] === name)
}

/**
 * The district code of a region given by its three names, for preselecting the picker; an empty
 * text when the names are not a path of the tree (an address typed elsewhere keeps its names
 * and the picker opens at its first entry).
 */
export function regionCodeOf(names: readonly (string | undefined)[]): string {
  const [province = '', city = '', district = ''] = names
  const p = find(areaList.province_list, province, '')
  const c = p && find(areaList.city_list, city, p.slice(0, 2))
  const d = c && find(areaList.county_list, district, c.slice(0, 4))
  return d || ''
}

/** The choice for the picker's selected options (name and code of each level). */
export function regionChoiceOf(options: readonly ({ text?: string; value?: string | number } | undefined)[]): RegionChoice {
  const item = (i: number): RegionItem => ({ label: String(options[i]?.text ?? ''), value: String(options[i]?.value ?? '') })
  return { value: [item(0), item(1), item(2)] }
}
