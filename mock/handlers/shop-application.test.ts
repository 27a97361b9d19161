// @vitest-environment node
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { ApiName } from '../../src/shell/api-urls'
import type { ShopApplication, ShopPayInfo } from '../../src/types/shop-application'
import { createMockServer } from '../server'
import { callApi, envelopeOf } from '../testing'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../seed/credentials'
import { masked } from './shop-application-book'

/**
 * Its last character is the right check for the digits before it, so the same number with another
 * ending is refused below.
 */
const ID_NUMBER = '11010519491231002X'

let app: FastifyInstance
let token: string
let pictures: string[]

beforeEach(async () => {
  // The process id in the folder name keeps test processes running at the same time out of each
  // other's uploads.
  app = createMockServer({ mode: 'test', uploadDir: join(tmpdir(), `kv-merchant-test-${process.pid}`) })
  await app.ready()
  // Signing in comes before the uploads because `uploadPicture` sends the token in its header.
  const signIn = envelopeOf(await callApi(app, 'postloginByAccount', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, clientId: '', appSystem: '2' }))
  token = (signIn.data as { userinfo: { token: string } }).userinfo.token
  // Three addresses, for the two sides of the ID card and the shop logo; together they also serve
  // as the qualification.
  pictures = await Promise.all([1, 2, 3].map(uploadPicture))
})
afterEach(() => app.close())

/**
 * Builds the multipart body by hand, since `inject` sends the payload as it is given. The answer's
 * path is what the forms later send as a picture.
 */
async function uploadPicture(): Promise<string> {
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  // The same text has to stand in the body and in the content-type header, or the server cannot
  // find the parts.
  const boundary = 'kvboundary'
  // The blank line ends the part's headers; the image bytes follow it untouched, and the closing
  // boundary ends with two more dashes.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file[]"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const answer = await app.inject({ method: 'POST', url: '/api/v1/5d5fa8984f0c2', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token } })
  return (answer.json() as { data: Array<{ path: string }> }).data[0].path
}

/**
 * Calls with the session of the current test. `T` is a cast for the reader of `data` and checks
 * nothing at run time.
 */
const api = <T>(name: ApiName, fields: Record<string, string> = {}) => callApi(app, name, fields, { token }).then((answer) => envelopeOf(answer) as { code: number; msg: string; data?: T })
/**
 * A function, because `pictures` is filled before each test and does not exist yet when the file
 * loads. `extra` comes last so that it can replace a field.
 */
const person = (extra: Record<string, string> = {}) => ({ account_type: '1', real_name: '林小满', id_card: ID_NUMBER, mobile: '13800138000', id_card_front: pictures[0], id_card_back: pictures[1], ...extra })

/**
 * The qualification goes as one comma-separated text, since form fields are strings; the view
 * gives it back as a list.
 */
const shop = (extra: Record<string, string> = {}) => ({ store_name: '小满手作', category: '家居生活', address: '深圳市南山区科技园1号', contacts_phone: '13800138000', store_logo: pictures[2], qualification: pictures.join(','), ...extra })
const bank = (extra: Record<string, string> = {}) => ({ bank_name: '中国银行', account_name: '林小满', bank_account: '6217000012345678', ...extra })

/**
 * Follows the order the server asks for. It may run after some steps are already saved, because
 * they can be sent again until the application is applied. Package 2 is what the payment test's
 * amount rests on.
 */
async function applyInFull(): Promise<void> {
  expect((await api('authentication', person())).code).toBe(1)
  expect((await api('store_info', shop())).code).toBe(1)
  expect((await api('settlement_account', bank())).code).toBe(1)
  expect((await api('submitLevel', { level_id: '2' })).code).toBe(1)
  expect(await api('apply')).toMatchObject({ code: 1 })
}

describe('merchant application', () => {
  it('refuses what is wrong before keeping anything', async () => {
    // The cases can share one server because none of them may leave anything behind. The first
    // differs from the valid ID number in its last character: the digits call for X and it ends in
    // 1.
    for (const [extra, msg] of [
      [{ id_card: '110105194912310021' }, '请输入正确的身份证号'],
      [{ mobile: '12345' }, '请输入正确的手机号'],
      [{ id_card_front: 'https://elsewhere.example/a.png' }, '请上传身份证照片'],
      [{ account_type: '3' }, '请选择入驻类型'],
    ] as const) {
      // The message is also the label of the assertion, so a failure names its case.
      expect(await api('authentication', person(extra)), msg).toMatchObject({ code: 0, msg })
    }
    expect(await api('authentication', { account_type: '2', company_name: '小满科技', credit_code: '123', business_license: pictures[0] })).toMatchObject({ msg: '请输入正确的统一社会信用代码' })
    // Null shows that the refused authentications did not even start an application.
    expect((await api('get_store_apply')).data).toBeNull()
    // The form is empty, yet the answer is about the missing step: the order of steps is checked
    // before the fields.
    expect(await api('store_info', {})).toMatchObject({ msg: '请先完成身份认证' })
  })

  it.each<[string, ApiName, () => Record<string, string>, string]>([
    ['a backspace in the real name', 'authentication', () => person({ real_name: '林\u0008小满' }), '真实姓名含有无法识别的字符'],
    ['a right-to-left override in the real name', 'authentication', () => person({ real_name: '林小满\u202e' }), '真实姓名含有无法识别的字符'],
    ['a NUL in the shop name', 'store_info', () => shop({ store_name: '小满\u0000手作' }), '店铺名称含有无法识别的字符'],
    ['an escape sequence in the shop name', 'store_info', () => shop({ store_name: '小满\u001b[31m手作' }), '店铺名称含有无法识别的字符'],
    ['a bell in the account name', 'settlement_account', () => bank({ account_name: '林小满\u0007' }), '开户名含有无法识别的字符'],
  ])('refuses %s and keeps nothing of it', async (_case, step, fields, msg) => {
    // The later steps need the authentication done first, or the refusal would be about the order
    // and not about the character.
    if (step !== 'authentication') expect((await api('authentication', person())).code).toBe(1)
    expect(await api(step, fields())).toMatchObject({ code: 0, msg })
    // With a refused authentication there is no application, so the view can be null here.
    const view = (await api<ShopApplication>('get_store_apply')).data
    // eslint-disable-next-line no-control-regex -- what must not be kept
    expect(JSON.stringify(view ?? {})).not.toMatch(/[\u0000-\u001f\u202e]/)
  })

  it('takes the steps in order and shows the rows masked, the qualification as pictures', async () => {
    expect((await api('authentication', person())).code).toBe(1)
    // Authentication is done, so the first step still missing is the shop.
    expect(await api('apply')).toMatchObject({ code: 0, msg: '请先填写店铺信息' })
    expect(await api('submitLevel', { level_id: '9' })).toMatchObject({ msg: '请选择开店套餐' })
    // Sends the authentication a second time, which is allowed while the application is still
    // being filled in.
    await applyInFull()
    const view = (await api<ShopApplication>('get_store_apply')).data!
    expect(view.joinin_state).toBe(1)
    // 18 characters: four shown, ten starred, four shown. The 16-digit account number below gets
    // eight stars.
    expect(view.person.find((row) => row.name === '身份证号')!.val).toBe('1101**********002X')
    expect(view.settlement.find((row) => row.name === '银行账号')!.val).toBe('6217********5678')
    expect(view.store.find((row) => row.name === '资质证明')!.val).toEqual(pictures)
    // No voucher has been sent yet, so there is nothing to show about payment.
    expect(view.pay).toEqual([])
    // Searches the whole answer, the draft included, so the number may not slip out beside its
    // masked row.
    expect(JSON.stringify(view)).not.toContain(ID_NUMBER)
    // State 1 is under review, so a step that was accepted before is now refused.
    expect(await api('authentication', person())).toMatchObject({ code: 0, msg: '申请审核中，不能修改' })
    // The mock's request log is a second place the number could surface, since the authentication
    // request carried it in full.
    const logged = await app.inject({ method: 'GET', url: '/__mock/requests?name=authentication' })
    expect(JSON.stringify(logged.json())).not.toContain(ID_NUMBER)
  })

  it('is paid once accepted: the amount from the package, the voucher to finance review', async () => {
    await applyInFull()
    // Applied but not yet accepted, so there is nothing to pay.
    expect(await api('payInfo')).toMatchObject({ code: 0 })
    // Plays the reviewer through the test control, which moves the application to state 2,
    // accepted.
    await app.inject({ method: 'POST', url: '/__mock/merchant/review', payload: { joinin_state: 2 } })
    expect((await api<ShopPayInfo>('payInfo')).data).toMatchObject({ pay_money: '3980.00', level_name: '标准版' })
    // The refused voucher leaves the application payable: the next call with a stored upload
    // succeeds.
    expect(await api('pay_img_remark', { pay_img: 'https://elsewhere.example/a.png', remark: '' })).toMatchObject({ msg: '请上传转账凭证' })
    expect((await api('pay_img_remark', { pay_img: pictures[0], remark: '已转账' })).code).toBe(1)
    const view = (await api<ShopApplication>('get_store_apply')).data!
    // Sending the voucher moves the application on to 4, where finance checks it.
    expect(view.joinin_state).toBe(4)
    expect(view.pay.map((row) => row.name)).toEqual(['开店套餐', '支付金额', '转账凭证', '备注'])
  })

  // Lengths 18, 16 and 7. The last is within the limit of 8, where four characters at each end
  // would reveal everything, so it is starred throughout.
  it.each([
    ['44030519900101123X', '4403**********123X'],
    ['6217000012345678', '6217********5678'],
    ['1234567', '*******'],
  ])('masks %s as %s', (text, shown) => expect(masked(text)).toBe(shown))
})
