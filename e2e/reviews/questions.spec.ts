/*
 * Drives the question list, the ask form, the user's own questions and the question detail in a
 * browser, and checks them against the mock server's tables and its record of calls. The mock is
 * reset before each test, so call counts and seeded rows start from the same point. A test usually
 * waits for something on screen first and reads the recorded calls after it, because those reads
 * do not retry by themselves.
 */
import { expect, test, type Page } from '../support/test'
import type { GoodsRecord } from '../../mock/records'
import { orders } from '../orders/fixtures'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { ASK, BUSY_GOODS_ID, LOGIN, MY_QA, QUESTION_DETAIL, QUESTION_LIST, reviewTables, sent, UNASKED_GOODS } from './fixtures'

const SHOTS = process.env.E2E_RESULTS_DIR ?? 'test-results'
const LIST_OF_BUSY = `${QUESTION_LIST}?goods_id=${BUSY_GOODS_ID}`
const cards = (page: Page) => topPage(page).locator('[data-test=question]')
const search = (page: Page) => topPage(page).locator('[data-test=question-search]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.beforeEach(() => mock.reset())

test.describe('question list', () => {
  test('an unanswered card reads its count without an answer line; an answered one shows the first answer', async ({ page }) => {
    await openRoute(page, LIST_OF_BUSY)
    await expect(cards(page)).toHaveCount(15)
    await expect(topPage(page).locator('[data-test=ask-goods]')).toContainText('星曜 X9 Pro')
    const unanswered = cards(page).filter({ hasText: '全部 0人进行了回答' }).first()
    await expect(unanswered).toBeVisible()
    await expect(unanswered.locator('[data-test=answer-line]')).toHaveCount(0)
    const { answers } = await reviewTables()
    // The locator given to `has` is resolved from each card, so it starts at page; a chain through
    // topPage would have to match inside the card.
    const answered = cards(page).filter({ has: page.locator('[data-test=answer-line]') }).first()
    await expect(answered.locator('[data-test=answer-line]')).toHaveText(new RegExp(answers.map((answer) => answer.content).join('|')))
    await page.screenshot({ path: `${SHOTS}/question-list.png` })
  })

  test('the clear mark only empties the field; a search restarts from page 1 with the keyword', async ({ page }) => {
    await openRoute(page, LIST_OF_BUSY)
    await expect(cards(page)).toHaveCount(15)
    // Taken after the 15 cards are up, so the first load is already counted and a later call would
    // raise the number.
    const asked = (await sent('getQuestionList')).length
    await search(page).fill('无线充电')
    await topPage(page).getByRole('button', { name: '清除' }).click()
    await expect(search(page)).toHaveValue('')
    await expect(topPage(page).getByRole('button', { name: '清除' })).toHaveCount(0)
    // A missing call cannot be waited for, so the pause gives a request set off by the clear mark
    // time to be recorded.
    await page.waitForTimeout(300)
    expect(await sent('getQuestionList')).toHaveLength(asked)

    await search(page).fill('无线充电')
    await search(page).press('Enter')
    // The call follows the key press with some delay, hence the poll. Page is compared with '1'
    // because the recorded fields are strings.
    await expect.poll(async () => (await sent('getQuestionList')).at(-1)).toMatchObject({ goods_id: String(BUSY_GOODS_ID), keyword: '无线充电', page: '1' })
    await expect(cards(page).first()).toContainText('无线充电')
    // allTextContents reads once without waiting, so the retrying check on the first card has to
    // come before it.
    expect(await cards(page).allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('无线充电')]))
    for (const text of await cards(page).locator('.ask-list__question').allTextContents()) expect(text).toContain('无线充电')
  })

  test('scrolling the question box loads the next page', async ({ page }) => {
    await openRoute(page, LIST_OF_BUSY)
    await expect(cards(page)).toHaveCount(15)
    await topPage(page).locator('[data-test=question-box]').evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await expect(cards(page)).toHaveCount(30)
    // Comparing the whole sequence, not just its last entry, also catches a page that was asked
    // for twice.
    expect((await sent('getQuestionList')).map((fields) => fields.page)).toEqual(['1', '2'])
  })

  test('a goods without questions shows the no-data footer', async ({ page }) => {
    await openRoute(page, `${QUESTION_LIST}?goods_id=${UNASKED_GOODS}`)
    await expect(topPage(page).locator('.ky-empty-ui')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
  })

  test('an HTTP 500 on the first load leaves no spinner and offers to load again', async ({ page }) => {
    // The reload below succeeds although nothing lifts this fault, so the test relies on it
    // covering a single call.
    await mock.fault({ name: 'getQuestionList', status: 500 })
    await openRoute(page, LIST_OF_BUSY)
    await expect(topPage(page).locator('[data-test=load-failed]')).toBeVisible()
    // The empty notice must be absent too: a failed load may not look like a goods without
    // questions.
    await expect(topPage(page).locator('.van-loading, .ky-empty-ui')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(cards(page)).toHaveCount(15)
  })

  test('signed out, "我的问答" and "问问买家" lead to the sign-in page', async ({ page }) => {
    for (const entry of ['我的问答', '问问买家']) {
      // Opened anew for each entry, since the previous pass ended on the sign-in page.
      await openRoute(page, LIST_OF_BUSY)
      await topPage(page).getByText(entry, { exact: true }).click()
      await expectTop(page, LOGIN)
    }
  })
})

test.describe('asking and answering', () => {
  test('a question of 5 or more characters is sent once and heads the list; a shorter one is refused unsent', async ({ page }) => {
    await signIn(page)
    await openRoute(page, LIST_OF_BUSY)
    await expect(cards(page)).toHaveCount(15)
    await topPage(page).getByText('问问买家', { exact: true }).click()
    await expectTop(page, ASK)
    const field = topPage(page).locator('[data-test=question-input] textarea')
    const submit = topPage(page).getByRole('button', { name: '提交' })
    // Four characters counting the question mark, one below the minimum of five.
    await field.fill('好用吗？')
    await submit.click()
    // The toast shows that the tap was handled; only after it does a count of zero mean the
    // question was held back.
    await expect(toast(page, '问题至少5个字')).toBeVisible()
    expect(await sent('goodsQuestion')).toHaveLength(0)

    await field.fill('电池能用几年？')
    // The delay keeps the first submission pending while the second click of the double click
    // lands. Without it the first could finish early, and the single recorded call would prove
    // less.
    await mock.fault({ name: 'goodsQuestion', delayMs: 500 })
    await submit.dblclick()
    await expectTop(page, QUESTION_LIST)
    await expect(cards(page).first()).toContainText('电池能用几年？')
    expect(await sent('goodsQuestion')).toEqual([{ goods_id: String(BUSY_GOODS_ID), content: '电池能用几年？' }])

    await topPage(page).getByText('我的问答', { exact: true }).click()
    await expectTop(page, MY_QA)
    // Exactly one entry is expected, so the signed-in user must have no seeded questions.
    await expect(topPage(page).locator('[data-test=my-qa]')).toHaveCount(1)
    await topPage(page).locator('[data-test=my-qa]').click()
    await expectTop(page, QUESTION_DETAIL)
    await expect(topPage(page).locator('[data-test=question-text]')).toHaveText('电池能用几年？')
  })

  test('a non-buyer’s answer is refused with the server’s text; a buyer’s raises the count', async ({ page }) => {
    const { questions } = await reviewTables()
    const question = questions.find((item) => item.goods_id === BUSY_GOODS_ID)!
    const before = (await reviewTables()).answers.filter((answer) => answer.question_id === question.id).length
    await signIn(page)
    await openRoute(page, `${QUESTION_DETAIL}?id=${question.id}`)
    await expect(topPage(page).locator('[data-test=answer-count]')).toHaveText(`共${before}个回答`)
    const input = topPage(page).locator('[data-test=send-input]')
    const answer = topPage(page).getByRole('button', { name: '回答' })

    await answer.click()
    await expect(toast(page, '请输入回答内容')).toBeVisible()
    await input.fill('用了半年，续航很好')
    await answer.click()
    await expect(toast(page, '购买过该商品的用户才能回答')).toBeVisible()
    // The draft has to survive the refusal, because the second attempt below clicks the button
    // without filling the field again.
    await expect(input).toHaveValue('用了半年，续航很好')

    const goods = (await mock.state<{ goods: GoodsRecord[] }>(['goods'])).goods.find((item) => item.id === BUSY_GOODS_ID)!
    const sku = Object.values(goods.sku_list).find((entry) => entry.stock > 0)!
    // The paid order is all that changes between the two attempts: the page stays open, and the
    // text refused above is accepted on the next click.
    await orders.place({ goods_id: BUSY_GOODS_ID, sku_id: sku.sku_id, pay: true })
    await answer.click()
    await expect(topPage(page).locator('[data-test=answer-count]')).toHaveText(`共${before + 1}个回答`)
    await expect(topPage(page).locator('[data-test=answer]').last()).toContainText('用了半年，续航很好')
    await expect(input).toHaveValue('')
    // The refusal came from the server, so the first attempt is on record as well and just the
    // last call is compared.
    expect((await sent('goodsAnswer')).at(-1)).toEqual({ question_id: String(question.id), content: '用了半年，续航很好' })
  })
})
