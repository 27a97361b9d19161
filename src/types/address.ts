import type { Address } from './user'

/** A preset address label as `getLabel` answers it. */
export interface AddressLabel {
  id: number
  name: string
}

/** What the add and edit requests send: the record's own fields as text, without its id. */
export type AddressFields = Record<Exclude<keyof Address, 'address_id' | 'is_distribution'>, string>

/** The editor's limits, in characters; the server holds the same. */
export const ADDRESS_LIMITS = Object.freeze({ name: 8, mobile: 11, address: 50, label: 5 })
