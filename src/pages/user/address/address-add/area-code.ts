/** The region picker works in area codes; an address keeps the names. */
import { areaList } from '@vant/area-data'

type CodeTable = Record<string, string>

/** The code under `parent` (its first `prefixLength` digits) whose name is `name`. */
function childCode(table: CodeTable, name: string, parent: string, prefixLength: number): string | undefined {
  if (!name) return undefined
  const prefix = parent.slice(0, prefixLength)
  return Object.keys(table).find((code) => code.startsWith(prefix) && table[code] === name)
}

/**
 * The picker's starting code for a province, city and district given by name: the deepest level
 * that matches, "" when even the province is unknown.
 */
export function areaCodeOf([province = '', city = '', district = '']: readonly string[]): string {
  const provinceCode = childCode(areaList.province_list, province, '', 0)
  if (!provinceCode) return ''
  const cityCode = childCode(areaList.city_list, city, provinceCode, 2)
  if (!cityCode) return provinceCode
  return childCode(areaList.county_list, district, cityCode, 4) ?? cityCode
}
