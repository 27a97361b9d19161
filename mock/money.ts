import type { Money } from '../src/types/api'

/** The server's money text for an amount in cents: yuan with two decimals. */
export function moneyText(cents: number): Money {
  return (Math.round(cents) / 100).toFixed(2)
}
