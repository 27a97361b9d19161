/*
 * Checks the category tab: choosing a first level, opening goods from a heading or a cell, trees
 * with gaps in them, and recovery from a failed load. The first and last tests work on the tree
 * the mock serves after a reset, while the middle one puts its own in place before the page opens.
 * The category ids sent to the goods list are read back from the mock's record of requests.
 */
import { expect, test, type Page } from '../support/test'
import { request } from '@playwright/test'
import { expectTop, openRoute, topPage, touchDrag } from '../support/app'
import { MOCK_ORIGIN, mock } from '../support/mock'
import type { CategoryNode } from '../../src/types/search'
import { CATEGORY, LIST, SHOTS, lastListRequest, requestsOf, toast } from './helpers'

const HOME = '/pages/tab/home/shopindex/index'
/**
 * hasText matches part of a text, so a name used here must not occur inside another first level's
 * name.
 */
const firstLevel = (page: Page, name: string) => topPage(page).locator('[data-test=first-levels] button', { hasText: name })
const boxes = (page: Page) => topPage(page).locator('[data-test=cate-box]')

/**
 * Hands the tree to the mock through a request context of its own, apart from the browser page. It
 * has to run before the page opens, or the page loads the previous tree.
 */
async function useTree(tree: CategoryNode[]): Promise<void> {
  const context = await request.newContext({ baseURL: MOCK_ORIGIN })
  try {
    const response = await context.post('/__mock/categories', { data: { tree } })
    // post() resolves on an error status too, so without this check a rejected tree would surface
    // later as a puzzling failure on screen.
    if (!response.ok()) throw new Error(await response.text())
  } finally {
    await context.dispose()
  }
}

const leaf = (id: number, name: string): CategoryNode => ({ id, name, thumb: '' })

test.beforeEach(async () => {
  await mock.reset()
})

test.describe('category tab', () => {
  test('the grid entry opens the tab; a first level highlights and shows its boxes; heading and cell open its goods', async ({ page }) => {
    await openRoute(page, HOME)
    await topPage(page).getByText('全部分类').click()
    await expectTop(page, CATEGORY)
    await expect(topPage(page).locator('.ky-custom')).toContainText('分类')
    await firstLevel(page, '家用电器').click()
    await expect(firstLevel(page, '家用电器')).toHaveClass(/is-on/)
    // One highlighted entry in all: the level chosen before has to lose its mark.
    await expect(topPage(page).locator('[data-test=first-levels] .is-on')).toHaveCount(1)
    await expect(boxes(page).first().locator('[data-test=cate-heading]')).toHaveText('厨房电器')
    await page.screenshot({ path: `${SHOTS}/category-tab.png` })

    const heading = boxes(page).first().locator('[data-test=cate-heading]')
    await heading.click()
    await expectTop(page, LIST)
    const headingCid = (await lastListRequest())!.cid
    await expect(topPage(page).locator('.ky-goods-block-three').first()).toBeVisible()
    await page.goBack()
    await expectTop(page, CATEGORY)

    await boxes(page).first().locator('[data-test=cate-cell]', { hasText: '电饭煲' }).click()
    await expectTop(page, LIST)
    await expect(topPage(page).locator('[data-test=search-input]')).toHaveAttribute('placeholder', '电饭煲')
    const cellCid = (await lastListRequest())!.cid
    // The ids arrive as strings and toBeGreaterThan needs numbers. The comparison relies on the
    // seed numbering a heading below its cells.
    expect(Number(cellCid)).toBeGreaterThan(Number(headingCid))
    await expect(topPage(page).locator('.ky-goods-block-three')).toHaveCount(4)
    for (const name of await topPage(page).locator('.ky-goods-block-three h3').allTextContents()) expect(name).toContain('电饭煲')
  })

  test('with a tree of its own: no heading without children, "暂无数据" without second level, four cells fill 3 + 1', async ({ page }) => {
    // Covers the ways a level can be empty: an empty array, null and no child key at all. Of the
    // three second levels under the first entry just the last has cells, so a single box is
    // expected.
    await useTree([
      {
        id: 1,
        name: '甲',
        thumb: '',
        child: [
          { id: 11, name: '空的乙', thumb: '', child: [] },
          { id: 12, name: '无子乙', thumb: '', child: null },
          { id: 13, name: '满的乙', thumb: '', child: [leaf(131, '丙一'), leaf(132, '丙二'), leaf(133, '丙三'), leaf(134, '丙四')] },
        ],
      },
      { id: 2, name: '光杆', thumb: '' },
      { id: 3, name: '全空', thumb: '', child: [{ id: 31, name: '也空', thumb: '' }] },
    ])
    await openRoute(page, CATEGORY)
    await expect(boxes(page)).toHaveCount(1)
    await expect(boxes(page).locator('[data-test=cate-heading]')).toHaveText('满的乙')
    const cells = boxes(page).locator('[data-test=cate-cell]')
    await expect(cells).toHaveCount(4)
    // Rounded so that fractions of a pixel do not separate cells of one row. The first three share
    // a top edge and the fourth sits lower.
    const tops = await Promise.all([0, 1, 2, 3].map(async (index) => Math.round((await cells.nth(index).boundingBox())!.y)))
    expect(tops[0]).toBe(tops[1])
    expect(tops[1]).toBe(tops[2])
    expect(tops[3]).toBeGreaterThan(tops[0])

    await firstLevel(page, '光杆').click()
    await expect(topPage(page).locator('.ky-empty-ui')).toContainText('暂无数据')
    await expect(boxes(page)).toHaveCount(0)
    await firstLevel(page, '全空').click()
    await expect(boxes(page)).toHaveCount(0)
    // A first level whose second levels are all without cells shows neither boxes nor the notice;
    // the notice belongs to a level with no second level.
    await expect(topPage(page).locator('.ky-empty-ui')).toHaveCount(0)
  })

  test('a failed load shows the notice and a retry; pulling the column loads the tree again', async ({ page }) => {
    await mock.fault({ name: 'postGoodsGetCategoryList', status: 500 })
    await openRoute(page, CATEGORY)
    await expect(toast(page, '服务器错误(500)')).toBeVisible()
    await expect(topPage(page).locator('.ky-empty-ui')).toHaveCount(0)
    await topPage(page).getByText('重新加载').click()
    await expect(boxes(page).first()).toBeVisible()
    // The failed load and the retry make two; the pull below adds the third.
    expect((await requestsOf('postGoodsGetCategoryList')).count).toBe(2)
    await touchDrag(topPage(page).locator('.ky-scroll .van-pull-refresh__track'), 240)
    await expect.poll(async () => (await requestsOf('postGoodsGetCategoryList')).count).toBe(3)
    await expect(topPage(page).locator('.ky-scroll__footer')).toHaveCount(0)
  })
})
