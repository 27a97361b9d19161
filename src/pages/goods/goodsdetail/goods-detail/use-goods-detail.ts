/** The goods detail's working: the goods, its variants, coupons and addresses, and what its buttons send. */
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { $emit } from '@/platform/events'
import { pressBack } from '@/platform/page-stack'
import { setStorageSync } from '@/platform/storage'
import { share } from '@/platform/device/share'
import { SHAREURL } from '@/config'
import { $api, apiUrls } from '@/shell/api'
import { filterGoodsPrice } from '@/shell/filters'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { useAppStore } from '@/shell/store'
import { AppGlobals, currentUserId } from '@/shell/globals'
import { $util } from '@/shell/util'
import type { OfferedSku } from '@/components/ky-specs-popup/spec-choice'
import type { Coupon } from '@/types/coupon'
import type { Comment, GoodsDetail, Shop, SpecGroup } from '@/types/goods'
import type { Address } from '@/types/user'
import type { SpecSku } from '../offered-variants'
import { toGoodsView, type GoodsInfo } from './goods-view'
import { goodsDetailFields } from './first-requests'

const CHECKOUT_URL = '/pages/order/order-process/confirm-order/index'
const CART_URL = '/pages/tab/cart/cart-page/index'
const SHOP_URL = '/pages/goods/shop/shop/index'
const CHAT_URL = '/pages/service-message/service/service-detail/index'
const COMMENT_URL = '/pages/goods/goodsdetail/goods-comment/index'
const SELF_URL = '/pages/goods/goodsdetail/goods-detail/index'
/** Storage key of the goods whose coupons the coupon sheet shows. */
const COUPON_GOODS_KEY = 'cidIDS'
/** Agent the chat takes when a shop names none. */
const DEFAULT_AGENT = 4
/** How long a refusal stays readable before the page goes back. */
const REFUSAL_BACK_MS = 1500

/**
 * Expects `load` with the address's parameters before anything else, and `leave` when the page
 * goes, so that no pending timer outlives it. `afterLoad` runs after each successful load of the
 * goods, not only the first.
 */
export function useGoodsDetail(options: { afterLoad: () => void }) {
  const store = useAppStore()

  // Filled by `load` and read by each later request and jump. The values stay text, with "" for a
  // parameter the address lacks.
  const query = reactive({ goods_id: '', activity_id: '', invite_code: '' })
  // Turns true with the first goods that arrive and stays true through later reloads.
  const preload = ref(false)
  // Two separate ways to fail: `refusal` holds the server's own message and leads back, while
  // `loadFailed` means the request threw and may be tried again.
  const refusal = ref('')
  const loadFailed = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const goodsInfo = ref<GoodsInfo>()
  const swipers = ref<string[]>([])
  const swiperVideo = ref('')
  const coupon_list = ref<Coupon[]>([])
  // 0 stands for "no variant chosen". An id taken from the address is text, one taken from the
  // option sheet keeps the sheet's type, hence the union.
  const sku_id = ref<number | string>(0)
  const sku_name = ref('')
  const Cancel = ref<0 | 1>(0)
  const curAddr = ref<Address>()
  const address_id = ref<number>(0)
  const addrs = ref<Address[]>([])
  const freight_explain = ref('')
  const comment = ref<Comment[]>([])
  const comment_total = ref(0)
  const shop_info = ref<Shop>()
  const body = ref('')
  // Shallow, so only replacing the whole list updates the page; changing a group or a variant in
  // place would go unnoticed.
  const spec_list = shallowRef<SpecGroup[]>([])
  const sku_list = shallowRef<SpecSku[]>([])
  const limit = ref(0)
  const cartNumber = computed(() => store.cartCount)
  const adding = ref(false)
  const collecting = ref(false)

  const shownPrice = computed(() => filterGoodsPrice(goodsInfo.value))
  const rowCoupons = computed(() => coupon_list.value.slice(0, 3))
  const addressText = computed(() => {
    const addr = curAddr.value
    return addr ? `${addr.province}${addr.city}${addr.district}${addr.address}` : ''
  })

  // Spreads one answer over the page's refs without a pause, so no render sees half of it. As the
  // view starts with a count of 1, a reload also resets the chosen count.
  function apply(detail: GoodsDetail): void {
    const view = toGoodsView(detail)
    goodsInfo.value = view.goodsInfo
    swipers.value = view.swipers
    swiperVideo.value = view.swiperVideo
    Cancel.value = view.Cancel
    limit.value = view.limit
    coupon_list.value = view.coupon_list
    comment.value = view.comment
    comment_total.value = view.comment_total
    shop_info.value = view.shop_info
    body.value = view.body
    freight_explain.value = view.freight_explain
    spec_list.value = view.spec_list
    // Compared as text because the address gives "12" where the list may hold 12; a strict
    // comparison would forget a valid choice.
    sku_list.value = view.sku_list
    // a variant chosen before that is no longer offered is forgotten
    if (!view.sku_list.some((sku) => String(sku.sku_id) === String(sku_id.value))) sku_id.value = 0
  }

  async function loadGoods(): Promise<void> {
    loadFailed.value = false
    try {
      // the same request as index.html sends ahead for an address that opens this page
      const { data: envelope } = await $api.get<GoodsDetail>(apiUrls.getGoodsDetail, goodsDetailFields(query.goods_id, currentUserId(), query.activity_id))
      if (Number(envelope.code) !== 1 || !envelope.data) {
        refuse(envelope.msg || '商品不存在')
        return
      }
      apply(envelope.data)
      preload.value = true
      // Lets Vue render the goods first, so that `afterLoad` finds their elements in the DOM.
      await nextTick()
      options.afterLoad()
    } catch {
      // the HTTP client has reported it; the page offers to try again
      loadFailed.value = true
    }
  }

  /** A goods the server refuses: its message under the bar, then back. */
  function refuse(message: string): void {
    refusal.value = message
    $message.info(message)
    // The timer is kept so that `back` and `leave` can cancel it. Otherwise a shopper who goes
    // back within the 1.5 seconds would be taken back a second time.
    backTimer = setTimeout(() => back(), REFUSAL_BACK_MS)
  }

  async function loadAddresses(): Promise<void> {
    // Addresses belong to an account, so without a token nothing is asked and the list stays
    // empty.
    if (!AppGlobals.token) return
    try {
      const { data: envelope } = await $api.post<Address[]>(apiUrls.getUserAddressAddressList, {})
      if (Number(envelope.code) !== 1 || !Array.isArray(envelope.data)) return
      addrs.value = envelope.data
      // The default address wins, else the first one: `is_default` values 0, 1, 0 pick the second
      // entry, 0, 0 the first. An empty list picks none and leaves `address_id` at 0.
      const chosen = envelope.data.find((item) => Number(item.is_default) === 1) ?? envelope.data[0]
      if (chosen) changeAddress(chosen)
    } catch {
      // reported by the HTTP client; the address row stays hidden
    }
  }

  // The order matters: `loadGoods` reads `query` as it starts, and `apply` later checks `sku_id`
  // against the variants on offer, so both are set beforehand. The two requests run side by side
  // and neither waits for the other.
  function load(params: Record<string, string>): void {
    query.goods_id = params.goods_id ?? ''
    query.activity_id = params.activity_id ?? ''
    query.invite_code = params.invite_code ?? ''
    sku_id.value = params.sku_id || 0
    setStorageSync(COUPON_GOODS_KEY, query.goods_id)
    void loadGoods()
    void loadAddresses()
  }

  function leave(): void {
    clearTimeout(backTimer)
  }

  function back(): void {
    clearTimeout(backTimer)
    // the shopper's Back: an open layer closes first
    pressBack()
  }

  /** One toggle at a time; the page shows what the server answers. */
  function collect(): void {
    $util.actionAuth(async () => {
      const info = goodsInfo.value
      // Checked inside the callback, so the state counts as it is when the action really runs, not
      // when the button was tapped.
      if (!info || collecting.value) return
      collecting.value = true
      try {
        const { data: envelope } = await $api.post<{ is_collect: 0 | 1 }>(apiUrls.postGoodsCollection, {
          goods_id: query.goods_id,
          sku_id: sku_id.value,
          type: 1,
        })
        $message.info(envelope.msg)
        // When an accepted answer carries no state, the shown one is flipped: 1 becomes 0, and 0
        // or a missing value becomes 1.
        if (Number(envelope.code) === 1) info.is_collect = envelope.data?.is_collect ?? (info.is_collect ? 0 : 1)
      } catch {
        // reported by the HTTP client
      } finally {
        collecting.value = false
      }
    })
  }

  function setNumber(count: number): void {
    if (goodsInfo.value) goodsInfo.value.number = count
  }

  // The id kept here goes out with the cart, checkout, favourite and chat calls; the name is for
  // display.
  function setSpec(sku: OfferedSku): void {
    sku_id.value = sku.sku_id
    sku_name.value = sku.key_name
  }

  function addCart(): void {
    $util.actionAuth(async () => {
      if (adding.value || !goodsInfo.value) return
      adding.value = true
      try {
        const { data: envelope } = await $api.post(apiUrls.postGoodsAddToCart, {
          goods_id: query.goods_id,
          sku_id: sku_id.value || 0,
          num: goodsInfo.value.number,
        })
        $message.info(envelope.msg)
        // The message is shown either way, but only an accepted add announces the change and
        // reloads the cart. That reload isn't awaited, so the button is free again without it.
        if (Number(envelope.code) !== 1) return
        $emit('updateCart')
        void store.getCartList()
      } catch {
        // reported by the HTTP client
      } finally {
        adding.value = false
      }
    })
  }

  // Sends nothing itself: the choice travels to the checkout as page parameters. In-store goods
  // (`Cancel` 1) never carry an address; for others an `address_id` of 0 becomes undefined, while
  // an empty `activity_id` becomes 0.
  function buyNow(): void {
    if (!goodsInfo.value) return
    $urouter.navigateTo({
      url: CHECKOUT_URL,
      params: {
        goods_id: query.goods_id,
        sku_id: sku_id.value || 0,
        number: goodsInfo.value.number,
        activity_id: query.activity_id || 0,
        address_id: Cancel.value === 1 ? undefined : address_id.value || undefined,
        invite_code: query.invite_code || undefined,
        goods_buy_type: Cancel.value,
      },
    })
  }

  // Sets both together, since the page shows `curAddr` but the checkout receives `address_id`.
  function changeAddress(addr: Address): void {
    curAddr.value = addr
    address_id.value = addr.address_id
  }

  function changeCoupon(_index: number, received: Coupon): void {
    // Marks the coupon in place. `rowCoupons` holds the same objects, so the short row changes
    // along with the full list.
    for (const item of coupon_list.value) if (item.id === received.id) item.is_receive = 1
  }

  function navToComment(): void {
    $urouter.navigateTo({ url: COMMENT_URL, params: { goods_id: query.goods_id } })
  }

  function goMerchant(): void {
    const partnerId = goodsInfo.value?.partner_id
    if (partnerId) $urouter.navigateTo({ url: SHOP_URL, params: { partner_id: partnerId } })
  }

  function navToServer(): void {
    // The chat needs the goods' partner, so nothing opens before the goods are there. A shop
    // without an agent, or no shop at all, falls back to `DEFAULT_AGENT`.
    const info = goodsInfo.value
    if (!info) return
    $urouter.navigateTo({
      url: CHAT_URL,
      params: {
        partner_id: info.partner_id,
        kid: shop_info.value?.kefu_id || DEFAULT_AGENT,
        goods_id: query.goods_id,
        activity_id: query.activity_id || 0,
        sku_id: sku_id.value || 0,
      },
    })
  }

  function navToCart(): void {
    $urouter.switchTab(CART_URL)
  }

  // The invitation code is optional: a refused or failed request leaves it "", and the link goes
  // out without it.
  async function shareApp(): Promise<void> {
    const info = goodsInfo.value
    if (!info) return
    let inviteCode = ''
    try {
      const { data: envelope } = await $api.post<{ invite_code: string }>(apiUrls.postShareCode, { goods_id: query.goods_id })
      if (Number(envelope.code) === 1) inviteCode = envelope.data?.invite_code ?? ''
    } catch {
      // shared without an invitation code
    }
    const params = new URLSearchParams({ goods_id: query.goods_id })
    if (inviteCode) params.set('invite_code', inviteCode)
    // The path loses its leading slash and is joined directly to `SHAREURL`. Goods 12 with code AB
    // ends in `goods-detail/index?goods_id=12&invite_code=AB`.
    const outcome = await share({ title: info.name, summary: info.name, href: `${SHAREURL}${SELF_URL.slice(1)}?${params}`, imageUrl: info.thumb })
    // Only these two outcomes get a message; any other ends silently.
    if (outcome === 'copied') $message.info('链接已复制，快去分享给好友吧')
    else if (outcome === 'failed') $message.info('分享失败，请稍后重试')
  }

  return {
    query,
    preload,
    refusal,
    loadFailed,
    goodsInfo,
    swipers,
    swiperVideo,
    coupon_list,
    sku_id,
    sku_name,
    Cancel,
    curAddr,
    address_id,
    addrs,
    freight_explain,
    comment,
    comment_total,
    shop_info,
    body,
    spec_list,
    sku_list,
    limit,
    cartNumber,
    shownPrice,
    rowCoupons,
    addressText,
    load,
    loadGoods,
    leave,
    back,
    collect,
    setNumber,
    setSpec,
    addCart,
    buyNow,
    changeAddress,
    changeCoupon,
    navToComment,
    goMerchant,
    navToServer,
    navToCart,
    shareApp,
  }
}
