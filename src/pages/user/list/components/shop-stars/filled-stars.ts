/** How many of five stars are full for a rating: star k is full while the rating is at least k. */
export function filledStars(rating: unknown): boolean[] {
  const value = Number(rating) || 0
  return [1, 2, 3, 4, 5].map((k) => value >= k)
}
