/*
 * Opens the specification sheet over a small set of variants and checks what can be chosen, what
 * the host hears and how the quantity is capped. Nearly every test goes through `openPopup`, which
 * mounts the sheet, calls `init` and then `open`. The tests then tap elements found by their
 * visible text in `document` and read the emitted events. Since those lookups span the whole
 * document, a test that opens several sheets unmounts each one and empties the body before the
 * next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import KySpecsPopup from './ky-specs-popup.vue'
import type { OfferedSku } from './spec-choice'
import type { SpecGroup } from '@/types/goods'

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be created there too; a
 * plain `const` would not be initialised yet.
 */
const info = vi.hoisted(() => vi.fn())
vi.mock('@/shell/message', () => ({ $message: { info, success: vi.fn() } }))

const colour: SpecGroup = { id: 1, name: '颜色', spec_value: [{ id: 11, name: '曜石黑' }, { id: 12, name: '雪域白' }] }
const storage: SpecGroup = { id: 2, name: '存储容量', spec_value: [{ id: 21, name: '256GB' }, { id: 22, name: '512GB' }] }
/**
 * A group without values. It is part of the default `speclist`, so the tests also show that it
 * neither appears nor blocks a complete choice.
 */
const unused: SpecGroup = { id: 3, name: '套餐', spec_value: [] }

/**
 * Builds a variant whose `key` joins one value id per group with "_", in the order of the groups:
 * "11_22" is 曜石黑 with 512GB. The price text comes from the id, and `extra` overrides any field.
 */
function sku(sku_id: number, key: string, stock: number, extra: Partial<OfferedSku> = {}): OfferedSku {
  return {
    sku_id,
    goods_id: 9,
    key,
    key_name: key,
    shop_price: `${sku_id}.00`,
    member_price: '',
    activity_price: '',
    member_activity_price: '',
    activity_type: 0,
    market_price: '999.00',
    stock,
    thumb: '',
    ...extra,
  }
}

/**
 * Stock by combination: 曜石黑 has 12 with 256GB and 3 with 512GB, 雪域白 has 0 and 8. The 0 of variant
 * 103 drives the tests on disabled values, and the 3 of variant 102 those on the quantity.
 */
const skus = [sku(101, '11_21', 12), sku(102, '11_22', 3), sku(103, '12_21', 0), sku(104, '12_22', 8)]

type Props = InstanceType<typeof KySpecsPopup>['$props']

async function openPopup(props: Partial<Props> = {}, purpose?: 'addCart' | 'buyNow') {
  const wrapper = mount(KySpecsPopup, {
    props: { speclist: [colour, storage, unused], skulist: skus, currentId: 101, info: { name: '手机', stock: 23, shop_price: '1.00' }, ...props },
    attachTo: document.body,
  })
  const exposed = wrapper.vm as unknown as { init(): void; open(p?: string): void; close(): void }
  // `init` takes the choice from `currentId`, and `open` then shows the sheet for the given
  // purpose. Without a purpose both confirmations are offered.
  exposed.init()
  exposed.open(purpose)
  await flushPromises()
  return { wrapper, exposed }
}

const value = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('.ky-specs-popup__value')].find((button) => button.textContent!.trim() === name)!
/**
 * May be undefined, unlike `value`, because some tests check that a button is not there.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.ky-specs-popup__button')].find((element) => element.textContent!.trim() === text)
const tap = async (element: HTMLElement) => {
  element.click()
  await flushPromises()
}
/**
 * Flattens the events to one list. `wrapper.emitted()` groups calls by event name, so all calls of
 * one name stand together and the names follow the order in which each first fired.
 */
const emitted = (wrapper: Awaited<ReturnType<typeof openPopup>>['wrapper']) =>
  Object.entries(wrapper.emitted())
    .flatMap(([name, calls]) => calls.map((args) => ({ name, args })))

/**
 * Reads the `show` prop handed to the popup rather than looking for its elements, which can
 * outlast closing while a transition runs.
 */
const isOpen = (wrapper: Awaited<ReturnType<typeof openPopup>>['wrapper']) => wrapper.findComponent({ name: 'van-popup' }).props('show')

beforeEach(() => {
  setActivePinia(createPinia())
  document.body.innerHTML = ''
})

describe('ky-specs-popup choice', () => {
  it('opens with the values of currentId chosen and reports that variant; groups without values are not offered', async () => {
    const { wrapper } = await openPopup()
    expect(value('曜石黑').classList).toContain('is-active')
    expect(value('256GB').classList).toContain('is-active')
    expect(document.querySelectorAll('.ky-specs-popup__group')).toHaveLength(2)
    expect(wrapper.emitted('changeSpec')![0][0]).toMatchObject({ sku_id: 101 })
    expect(document.body.textContent).toContain('库存 12')
    expect(document.body.textContent).toContain('已选择：曜石黑 256GB')
  })

  it('compares value ids as text: a cart variant with sku_spec as text and currentId as text is found', async () => {
    // Here the ids are text, ["12", "22"] for variant 104, while the groups hold numbers; a strict
    // comparison of the two would find nothing.
    const cartSkus = skus.map((item) => ({ ...item, sku_spec: item.key.split('_') }))
    const { wrapper } = await openPopup({ skulist: cartSkus, currentId: '104', isCart: true })
    expect(value('雪域白').classList).toContain('is-active')
    expect(value('512GB').classList).toContain('is-active')
    expect(wrapper.emitted('changeSpec')![0][0]).toMatchObject({ sku_id: 104 })
  })

  it('never chooses a variant without stock: a value that does not combine lets the other choice go', async () => {
    const { wrapper } = await openPopup({ currentId: 104 })
    // 雪域白 is chosen, and 雪域白 + 256GB has no stock
    expect(value('256GB').classList).toContain('is-disabled')
    await tap(value('256GB'))
    expect(value('256GB').classList).toContain('is-active')
    expect(value('雪域白').classList).not.toContain('is-active')
    expect(value('雪域白').classList).toContain('is-disabled')
    // Dropping 雪域白 leaves the colour group without a value, so there is no variant to report and
    // the list still holds only the 104 from opening.
    expect(wrapper.emitted('changeSpec')!.map(([sku]) => (sku as OfferedSku).sku_id)).toEqual([104])
    // a value that combines with the other choice keeps it
    await tap(value('曜石黑'))
    expect(value('256GB').classList).toContain('is-active')
    // 曜石黑 (11) with the kept 256GB (21) gives the key "11_21", variant 101 with a stock of 12.
    expect(wrapper.emitted('changeSpec')!.at(-1)![0]).toMatchObject({ sku_id: 101 })
  })

  it('a value that no variant with stock holds cannot be chosen at all', async () => {
    // Both variants of value 13 have a stock of 0, so no other choice could make it available.
    // That differs from a disabled value, which can still be tapped and pushes the other choice
    // out.
    const blue: SpecGroup = { ...colour, spec_value: [...colour.spec_value, { id: 13, name: '远峰蓝' }] }
    const { wrapper } = await openPopup({ speclist: [blue, storage], skulist: [...skus, sku(105, '13_21', 0), sku(106, '13_22', 0)], currentId: 101 })
    expect(value('远峰蓝').classList).toContain('is-sold-out')
    await tap(value('远峰蓝'))
    expect(value('曜石黑').classList).toContain('is-active')
    expect(value('远峰蓝').classList).not.toContain('is-active')
    // The one report is that of opening; a refused tap sends none.
    expect(wrapper.emitted('changeSpec')).toHaveLength(1)
  })

  it('does not preselect a currentId without stock, or one that matches no variant', async () => {
    // 103 exists but has a stock of 0, and 999 is the id of no variant; both must lead to the same
    // empty choice.
    for (const currentId of [103, 999]) {
      const { wrapper } = await openPopup({ currentId })
      expect(document.querySelectorAll('.ky-specs-popup__value.is-active')).toHaveLength(0)
      expect(wrapper.emitted('changeSpec')).toBeUndefined()
      expect(document.body.textContent).toContain('请选择 颜色 存储容量')
      wrapper.unmount()
      document.body.innerHTML = ''
    }
  })

  it('confirming before every group has a value shows "请先选择规格" and the host hears nothing', async () => {
    // A `currentId` of 0 matches no variant, so the sheet starts empty and the one tap leaves the
    // storage group open.
    const { wrapper } = await openPopup({ currentId: 0 })
    await tap(value('曜石黑'))
    await tap(button('立即购买')!)
    await tap(button('加入购物车')!)
    expect(info).toHaveBeenCalledWith('请先选择规格')
    // One message for each of the two buttons.
    expect(info).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('buyNow')).toBeUndefined()
    expect(wrapper.emitted('addCart')).toBeUndefined()
    expect(wrapper.emitted('changeSpec')).toBeUndefined()
  })

  it('in the cart, confirming without a change reports the current variant before confirmChange', async () => {
    const { wrapper } = await openPopup({ isCart: true, currentId: 102 })
    expect(document.querySelector('.van-stepper')).toBeNull()
    await tap(button('确认选择')!)
    const events = emitted(wrapper).map(({ name }) => name)
    // Opening has already reported 102. Confirming reports it once more, so a host that acts on
    // `confirmChange` has the variant even if the shopper touched nothing.
    expect(events.slice(-2)).toEqual(['changeSpec', 'confirmChange'])
    expect(wrapper.emitted('changeSpec')!.at(-1)![0]).toMatchObject({ sku_id: 102 })
    expect(isOpen(wrapper)).toBe(false)
  })

  it('with Cancel 1 only "立即购买" is offered, whatever the sheet was opened for', async () => {
    // Opening for `addCart` would otherwise offer only 加入购物车, so this case shows that `Cancel`
    // outranks the purpose.
    for (const purpose of [undefined, 'addCart'] as const) {
      const { wrapper } = await openPopup({ Cancel: 1 }, purpose)
      expect(button('加入购物车')).toBeUndefined()
      expect(button('立即购买')).toBeDefined()
      wrapper.unmount()
      document.body.innerHTML = ''
    }
  })

  it('offers the confirmation it was opened for, and both from the 规格 row', async () => {
    const cases: Array<[('addCart' | 'buyNow' | undefined), string[]]> = [
      [undefined, ['加入购物车', '立即购买']],
      ['addCart', ['加入购物车']],
      ['buyNow', ['立即购买']],
    ]
    for (const [purpose, buttons] of cases) {
      const { wrapper } = await openPopup({}, purpose)
      expect([...document.querySelectorAll('.ky-specs-popup__button')].map((element) => element.textContent!.trim())).toEqual(buttons)
      wrapper.unmount()
      document.body.innerHTML = ''
    }
  })

  it('with no groups the single variant is chosen and confirmed', async () => {
    // With no groups the key is empty. The list is passed as an object keyed by it, so this also
    // covers the `skulist` shape that is not an array.
    const only = sku(201, '', 4)
    const { wrapper } = await openPopup({ speclist: [], skulist: { '': only }, currentId: 0 })
    expect(wrapper.emitted('changeSpec')![0][0]).toMatchObject({ sku_id: 201 })
    await tap(button('立即购买')!)
    expect(emitted(wrapper).map(({ name }) => name).slice(-3)).toEqual(['changeSpec', 'changeNumber', 'buyNow'])
  })

  it('goods without variants and without stock cannot be bought', async () => {
    // There is no variant to take a stock from, so the 0 in `info` decides.
    const { wrapper } = await openPopup({ speclist: [], skulist: [], info: { name: '手机', stock: 0 } })
    await tap(button('立即购买')!)
    expect(info).toHaveBeenCalledWith('库存不足')
    expect(wrapper.emitted('buyNow')).toBeUndefined()
  })
})

describe('ky-specs-popup quantity', () => {
  const plus = () => document.querySelector<HTMLButtonElement>('.van-stepper__plus')!
  const shownQuantity = () => document.querySelector<HTMLInputElement>('.van-stepper__input')!.value

  async function press(times: number) {
    // Each tap is awaited, so the stepper has rendered the new quantity, and disabled its button
    // if need be, before the next one.
    for (let i = 0; i < times; i++) await tap(plus())
  }

  // The cap is the smaller of stock and limit: variant 102 has 3, so a limit of 5 changes nothing,
  // while variant 101 has 12 and is held at 5. An empty limit counts as none.
  it.each([
    ['the stock', 102, 0, 3],
    ['the limit', 101, 5, 5],
    ['the stock below the limit', 102, 5, 3],
    ['the stock when the limit is empty', 102, '', 3],
  ])('is capped by %s', async (_case, currentId, limit, most) => {
    const { wrapper } = await openPopup({ currentId, limit })
    // Eight presses from 1 would reach 9, which is above every cap in the table.
    await press(8)
    expect(shownQuantity()).toBe(String(most))
    expect(plus().classList).toContain('van-stepper__plus--disabled')
    await tap(button('立即购买')!)
    expect(wrapper.emitted('changeNumber')!.at(-1)).toEqual([most])
    expect(wrapper.emitted('buyNow')).toHaveLength(1)
  })

  it('a limit of 0 sets no cap below the stock', async () => {
    await openPopup({ currentId: 101, limit: 0 })
    // From 1, eleven presses reach 12, exactly the stock of variant 101.
    await press(11)
    expect(shownQuantity()).toBe('12')
  })

  it('a variant with less stock lowers the quantity already chosen and reports it', async () => {
    const { wrapper } = await openPopup({ currentId: 101 })
    await press(6)
    expect(shownQuantity()).toBe('7')
    // 1 and six presses make 7, which variant 101 allows. 512GB switches to variant 102 with a
    // stock of 3, so the quantity drops to 3 and the host must hear the new number without a
    // further tap.
    await tap(value('512GB'))
    expect(shownQuantity()).toBe('3')
    expect(wrapper.emitted('changeSpec')!.at(-1)![0]).toMatchObject({ sku_id: 102 })
    expect(wrapper.emitted('changeNumber')!.at(-1)).toEqual([3])
  })

  it('init starts the choice again from currentId', async () => {
    const { wrapper, exposed } = await openPopup({ currentId: 101 })
    await tap(value('512GB'))
    await press(1)
    // By now the sheet stands on variant 102 with a quantity of 2. `init` has to discard both: the
    // choice moves to 104 and the quantity returns to 1, while the sheet stays open.
    await wrapper.setProps({ currentId: 104 })
    exposed.init()
    await flushPromises()
    expect(value('雪域白').classList).toContain('is-active')
    expect(shownQuantity()).toBe('1')
    expect(isOpen(wrapper)).toBe(true)
    exposed.close()
    // A second `close` on a sheet that is already closed must neither throw nor open it again.
    exposed.close()
    await flushPromises()
    expect(isOpen(wrapper)).toBe(false)
  })
})
