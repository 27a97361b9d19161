/** Pages of the browsing history joined into days; a day split over two pages keeps one heading. */
import type { FootprintDay } from '@/types/footprint'

export function joinDays(shown: readonly FootprintDay[], page: readonly FootprintDay[]): FootprintDay[] {
  const days = shown.map((day) => ({ ...day, list: [...day.list] }))
  for (const day of page) {
    const same = days.find((kept) => kept.date === day.date)
    if (same) same.list.push(...day.list.filter((item) => !same.list.some((kept) => kept.aid === item.aid)))
    else days.push({ ...day, list: [...day.list] })
  }
  return days
}
