/** The mock server's home controls: the grid's entries and an advert slot's adverts. */
import { request } from '@playwright/test'
import type { Advert, GridItem } from '../../src/types/home'
import { MOCK_ORIGIN } from '../support/mock'

async function post(path: string, body: object): Promise<void> {
  const context = await request.newContext({ baseURL: MOCK_ORIGIN })
  try {
    const response = await context.post(path, { data: body })
    if (!response.ok()) throw new Error(`POST ${path}: ${response.status()} ${await response.text()}`)
  } finally {
    await context.dispose()
  }
}

export const homeMock = {
  /** `count` seed-like entries, or exactly the given ones. */
  setGrid: (grid: { count: number } | { items: GridItem[] }) => post('/__mock/home/grid', grid),
  setAds: (typeid: string, items: Advert[]) => post('/__mock/home/ads', { typeid, items }),
}
