/** The cart tab's working: the lines and their selection, quantity and variant changes, removal and checkout. */
import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { $off, $on } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $api, apiUrls } from '@/shell/api'
import { currentUserId } from '@/shell/globals'
import { t } from '@/shell/i18n'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { useAppStore } from '@/shell/store'
import { $util } from '@/shell/util'
import type { OfferedSku } from '@/components/ky-specs-popup/spec-choice'
import type { SpecsGoodsInfo, SpecsPopupExpose } from '@/components/ky-specs-popup/types'
import type { CartGroup } from '@/types/cart'
import type { GoodsDetail, SpecGroup } from '@/types/goods'
import { offeredVariants, type SpecSku } from '@/pages/goods/goodsdetail/offered-variants'
import { CART_SWITCH } from './first-requests'
import {
  allChecked as everyGroupChecked,
  cartTotal,
  delAllChecked as everyGroupMarked,
  markAll,
  markedIds,
  restoreSelection,
  selectedIds,
  toggleAll,
  toggleGroup,
  toggleLine,
  totalNumber as countSelected,
  unavailableNotice,
  type CartLine,
  type CartShop,
} from './cart-selection'

/**
 * Storage key of the ids selected for checkout. keepSelection writes it and getCartData reads it
 * back, which is how a selection outlives a reload of the lines.
 */
const CHECKED_KEY = 'cart_checked_cache'
const GOODS_URL = '/pages/goods/goodsdetail/goods-detail/index'
const SHOP_URL = '/pages/goods/shop/shop/index'
const CHECKOUT_URL = '/pages/order/order-process/confirm-order/index'
const SPEC_FAILED_DELAY_MS = 300

/**
 * The popup comes in as a ref because it may not be mounted yet, hence the optional calls on it.
 * The caller has to pair listen with stopListening, and show starts the loading.
 */
export function useCart(specs: Ref<SpecsPopupExpose | undefined>) {
  const store = useAppStore()

  // follows the store, so that a sign-out while the cart shows (a 401) brings its "去登录"
  const isLogin = computed(() => store.isLogin)
  const cartList = ref<CartShop[]>([])
  /** False until the first answer about the lines: the cart shows its loading state, not the empty one. */
  const cartLoaded = ref(false)
  /** The last attempt to read the lines failed; with none on screen the cart offers to try again. */
  const loadFailed = ref(false)
  const isEditor = ref(false)
  const checkedCache = ref<unknown[]>([])
  const hidden = ref<unknown>('')
  // The line whose variant is being changed. openPopup compares it with its own line to drop a
  // late answer, and confirmChange sends it as the cart id.
  const select_id = ref<number | ''>('')
  const sku_id = ref<number | string>(0)
  const goodsInfo = ref<SpecsGoodsInfo>({})
  // Both lists are shallow, so the view follows a replacement of the whole array but not a change
  // inside it.
  const spec_list = shallowRef<SpecGroup[]>([])
  const sku_list = shallowRef<SpecSku[]>([])
  const getChangeValue = ref<Partial<OfferedSku>>({})
  /** From the tap on "去结算" until the stock check answers. */
  const checking = ref(false)

  /** The latest quantity change of each line: only its answer is applied. */
  const latestChange = new Map<number, number>()
  // One counter serves all lines. It only grows, so no two changes share a number, even on
  // different lines.
  let changeSeq = 0
  let specFailedTimer: ReturnType<typeof setTimeout> | undefined

  const totalPrice = computed(() => cartTotal(cartList.value, store.isMember))
  const totalNumber = computed(() => countSelected(cartList.value))
  // An empty cart counts as fully checked, since every on an empty array is true; hasLines tells
  // the two cases apart.
  const allChecked = computed(() => everyGroupChecked(cartList.value))
  const delAllChecked = computed(() => everyGroupMarked(cartList.value))
  const hasLines = computed(() => cartList.value.length > 0)
  // the switch may come as 1 or "1"
  const heading = computed(() => (hidden.value == 1 ? '商品列表' : '猜你喜欢'))

  // Reads the lines and lays the stored selection over them. A refusal or a failure leaves the
  // list on screen and sets loadFailed; cartLoaded turns true on every path.
  async function getCartData(): Promise<void> {
    try {
      const { data: envelope } = await $api.post<CartGroup[]>(apiUrls.getCartList, {})
      loadFailed.value = Number(envelope.code) !== 1
      if (loadFailed.value) {
        $message.info(envelope.msg)
        return
      }
      const groups = Array.isArray(envelope.data) ? envelope.data : []
      // changeEditType does nothing without lines, so an emptied cart would otherwise stay in edit
      // mode.
      if (groups.length === 0) isEditor.value = false
      checkedCache.value = getStorageSync<unknown[]>(CHECKED_KEY) ?? []
      // Every line is built anew here, so edit marks are cleared, and a stored id whose line is
      // gone or unavailable is not selected.
      cartList.value = restoreSelection(groups, checkedCache.value)
    } catch {
      // reported by the HTTP client; the list on screen stays
      loadFailed.value = true
    } finally {
      cartLoaded.value = true
    }
  }

  function keepSelection(): void {
    setStorageSync(CHECKED_KEY, selectedIds(cartList.value))
  }

  async function loadSwitch(): Promise<void> {
    try {
      const { data: envelope } = await $api.post(apiUrls.postYinC, { ...CART_SWITCH })
      if (Number(envelope.code) === 1) hidden.value = envelope.data
    } catch {
      // the heading stays "猜你喜欢"
    }
  }

  // The page's lines and the store's cart list are read separately, so both are asked for after a
  // removal. Neither is awaited.
  function refreshCart(): void {
    void getCartData()
    void store.getCartList()
  }

  async function delCartGoods(ids: unknown): Promise<void> {
    // An array becomes comma-joined text, [3, 5] giving "3,5"; an empty array or a missing value
    // gives "" and sends nothing.
    const joined = String(ids ?? '')
    if (!joined) return
    try {
      await $api.post(apiUrls.delCart, { cart_ids: joined })
    } catch {
      // reported by the HTTP client
    }
    refreshCart()
  }

  // Named constants, so that stopListening hands $off the same functions that listen gave to $on.
  const onUpdateCart = () => void getCartData()
  const onDelCartGoods = (ids: unknown) => void delCartGoods(ids)

  function listen(): void {
    $on('updateCart', onUpdateCart)
    $on('delCartGoods', onDelCartGoods)
  }

  function stopListening(): void {
    $off('updateCart', onUpdateCart)
    $off('delCartGoods', onDelCartGoods)
    // A message still waiting from openPopup must not appear after the cart has stopped listening.
    clearTimeout(specFailedTimer)
  }

  function show(): void {
    void loadSwitch()
    if (isLogin.value) void getCartData()
    // Each show starts outside edit mode, whatever state the cart was left in.
    isEditor.value = false
    void store.getCartList()
  }

  function changeEditType(): void {
    if (!isLogin.value || !hasLines.value) return
    isEditor.value = !isEditor.value
    // Edit mode opens with every line marked, unavailable ones included, so a removal takes the
    // whole cart unless marks are taken off first. The checkout selection is a separate flag and
    // stays as it was.
    if (isEditor.value) markAll(cartList.value)
  }

  function check(group: CartShop): void {
    toggleGroup(group, isEditor.value)
    // In edit mode the tap moved the removal marks, which are not stored.
    if (!isEditor.value) keepSelection()
  }

  function icheck(group: CartShop, line: CartLine): void {
    // Tested before the toggle because toggleLine itself does not look at availability.
    const notice = unavailableNotice(line)
    if (notice) {
      $message.info(t(notice))
      return
    }
    toggleLine(group, line, isEditor.value)
    if (!isEditor.value) keepSelection()
  }

  function checkAll(): void {
    toggleAll(cartList.value, isEditor.value)
    if (!isEditor.value) keepSelection()
  }

  function del(): void {
    // The ids are taken before the dialog opens, so the confirmed removal covers the lines marked
    // at that moment.
    const ids = markedIds(cartList.value)
    if (ids.length === 0) {
      $message.info(t('未选择商品'))
      return
    }
    $util.showModal({
      title: t('提示'),
      content: t('确认删除吗?'),
      success: async ({ confirm }) => {
        if (!confirm) return
        try {
          const { data: envelope } = await $api.post(apiUrls.delCart, { cart_ids: ids.join(',') })
          if (Number(envelope.code) !== 1) $message.info(envelope.msg)
        } catch {
          // reported by the HTTP client
        }
        // Reached after a success, a refusal and a failure alike, so the list again shows what the
        // server holds.
        refreshCart()
      },
    })
  }

  async function collect(): Promise<void> {
    const ids = markedIds(cartList.value)
    if (ids.length === 0) {
      $message.info(t('未选择商品'))
      return
    }
    try {
      const { data: envelope } = await $api.post(apiUrls.removeGoodCart, { cart_ids: ids.join(',') })
      if (Number(envelope.code) !== 1) {
        $message.info(envelope.msg)
        return
      }
      $message.success(envelope.msg)
      // Unlike del, this reloads on success alone; a refusal or failure leaves the lines and their
      // marks in place.
      refreshCart()
    } catch {
      // reported by the HTTP client
    }
  }

  /** Sends a line's new quantity; `reset` puts its stepper back when the server refuses. */
  async function numberChange(line: CartLine, num: number, reset: () => void): Promise<void> {
    // With two quick changes to one line, say to 2 (seq 1) and to 3 (seq 2), the map holds 2, so
    // the answer to the first is ignored, neither written nor reset.
    const seq = ++changeSeq
    latestChange.set(line.id, seq)
    const isLatest = () => latestChange.get(line.id) === seq
    try {
      const { data: envelope } = await $api.post(apiUrls.postSetCartNumber, { cart_id: line.id, sku_id: line.sku_id, num })
      if (!isLatest()) return
      if (Number(envelope.code) === 1) {
        // Written once the server agrees, so the total and the count move with the answer and not
        // with the tap.
        line.num = num
        void store.getCartList()
        return
      }
      $message.info(envelope.msg)
      reset()
    } catch {
      if (isLatest()) reset()
    }
  }

  async function openPopup(line: CartLine): Promise<void> {
    if (Number(line.is_valid) === 1) return
    select_id.value = line.id
    sku_id.value = line.sku_id
    // A choice left from another line would otherwise be sent with this line's cart id.
    getChangeValue.value = {}
    clearTimeout(specFailedTimer)
    let envelope
    try {
      envelope = (await $api.get<GoodsDetail>(apiUrls.getGoodsDetail, { goods_id: line.goods_id, user_id: currentUserId() })).data
    } catch {
      return
    }
    // the shopper has moved on to another line meanwhile
    if (select_id.value !== line.id) return
    const goods = envelope.data
    if (Number(envelope.code) !== 1 || !goods) {
      specs.value?.close()
      // The popup is closed first and the message follows 300 ms later. The timer is kept so that
      // the next opening or stopListening can cancel it.
      specFailedTimer = setTimeout(() => $message.info(t('获取商品规格失败')), SPEC_FAILED_DELAY_MS)
      return
    }
    goodsInfo.value = {
      name: goods.name,
      price: goods.shop_price,
      market_price: goods.market_price,
      discounts: goods.discounts || 0,
      thumb: goods.thumb,
      description: goods.description,
      is_collect: goods.is_collect,
      share_award_money: goods.share_award_money || 0,
      number: 1,
      stock: goods.stock || 0,
      totalStock: goods.stock || 0,
      sales_sum: goods.sales_sum,
      is_spec: goods.is_spec,
      run_type: goods.run_type,
    }
    // Goods without variants get empty lists, which also removes those of the line opened before.
    const offered = Number(goods.is_spec) === 1 ? offeredVariants(goods.spec_list, goods.sku_list) : { spec_list: [], sku_list: [] }
    spec_list.value = offered.spec_list
    sku_list.value = offered.sku_list
    // Vue hands changed state to child components on its next flush; without the wait init would
    // run while the popup still had the previous goods.
    await nextTick()
    // every opening starts from the line's own variant
    specs.value?.init()
    specs.value?.open()
  }

  function setSpec(sku: OfferedSku): void {
    getChangeValue.value = sku
  }

  async function confirmChange(): Promise<void> {
    const chosen = getChangeValue.value
    // An untouched popup leaves the choice an empty object, so its sku_id is missing and nothing
    // is sent.
    if (!select_id.value || !chosen.sku_id) {
      $message.info(t('请先选择规格'))
      return
    }
    try {
      await $api.post(apiUrls.changeSetGuiGe, {
        cart_id: select_id.value,
        sku_id: chosen.sku_id,
        shop_price: chosen.shop_price,
        sku_name: chosen.key_name,
      })
    } catch {
      // reported by the HTTP client
    }
    // Runs after a failed request too, and the line's new variant and price come from this reload,
    // not from the choice made here.
    void getCartData()
  }

  async function createOrder(): Promise<void> {
    // Blocks a second tap while the stock check is running, which could otherwise open the
    // checkout twice.
    if (checking.value) return
    const ids = selectedIds(cartList.value)
    if (ids.length === 0) {
      $message.info(t('请选择商品'))
      return
    }
    checking.value = true
    try {
      // The check takes the ids as an array, while the checkout page gets them as text: [3, 8]
      // travels on as "3,8".
      const { data: envelope } = await $api.post(apiUrls.check_goods_num, { cart_ids: ids })
      if (Number(envelope.code) === 1) {
        $urouter.navigateTo({ url: CHECKOUT_URL, params: { type: 'cart', ids: ids.join(','), goods_buy_type: 0 } })
      } else $message.info(envelope.msg)
    } catch {
      // reported by the HTTP client
    } finally {
      // Released on every outcome, since a flag left on would make each later tap return at once.
      checking.value = false
    }
  }

  function toDetail(line: CartLine): void {
    // "0" counts as off sale
    if (line.is_sale == 0) {
      $message.info(t('该商品已下架'))
      return
    }
    $urouter.navigateTo({ url: GOODS_URL, params: { goods_id: line.goods_id, sku_id: line.sku_id || 0 } })
  }

  function toShop(group: CartShop): void {
    // Compared as text, so 0 and "0" both mean closed, while a missing status lets the shop open.
    if (String(group.shop_info.status) === '0') {
      $message.info(t('该店铺已关闭'))
      return
    }
    $urouter.navigateTo({ url: SHOP_URL, params: { partner_id: group.shop_info.u_id } })
  }

  return {
    isLogin,
    cartList,
    cartLoaded,
    loadFailed,
    isEditor,
    heading,
    sku_id,
    goodsInfo,
    spec_list,
    sku_list,
    checking,
    totalPrice,
    totalNumber,
    allChecked,
    delAllChecked,
    hasLines,
    getCartData,
    listen,
    stopListening,
    show,
    changeEditType,
    check,
    icheck,
    checkAll,
    del,
    collect,
    numberChange,
    openPopup,
    setSpec,
    confirmChange,
    createOrder,
    toDetail,
    toShop,
  }
}
