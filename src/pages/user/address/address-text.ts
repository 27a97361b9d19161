/** How an address reads on its card. */
import type { Address } from '@/types/user'

const SEX_TITLES: Record<string, string> = { 1: '先生', 2: '女士' }

/** "先生" or "女士"; "" for any other value. Sent as number or text, both count. */
export function sexTitle(sex: unknown): string {
  return Object.hasOwn(SEX_TITLES, String(sex)) ? SEX_TITLES[String(sex)] : ''
}

/** Province, city and district, a municipality's name once ("北京市" is both province and city). */
export function regionParts({ province, city, district }: Pick<Address, 'province' | 'city' | 'district'>): string[] {
  return (province === city ? [province, district] : [province, city, district]).filter(Boolean)
}

/** The card's second line: region and detail joined without separators. */
export function fullAddress(address: Pick<Address, 'province' | 'city' | 'district' | 'address'>): string {
  return regionParts(address).join('') + address.address
}
