/** Whether a price from the server is an amount to show: a number or its text, not empty. */
export const isAmount = (price: unknown): price is string | number =>
  price !== null && price !== undefined && price !== '' && Number.isFinite(Number(price))
