/** The return parcel of an agreed return: the goods, the courier chosen on the picker, and the one submission. */
import { ref } from 'vue'
import { $off, $on } from '@/platform/events'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { validate } from '@/shell/validate'
import type { AfterSaleDetail, AfterSaleGoods, CourierItem } from '@/types/after-sale'

export const COURIER_PICKER_URL = '/pages/order/afterorder/afterorder-logistics/index'
/** What the courier picker publishes the chosen courier as (named here too, so that the two pages share no chunk). */
const COMPANY_EVENT = 'company'
const GOODS_DETAIL_URL = '/pages/goods/goodsdetail/goods-detail/index'
export const MAX_REMARK = 200
const BACK_AFTER_MS = 800
/** Couriers' tracking numbers are 6 to 30 letters and digits. */
const EXPRESS_NO = /^[A-Za-z0-9]{6,30}$/

export interface SendBackForm {
  company?: CourierItem
  express_no: string
  mobile: string
}

/** Why the form cannot go yet, in the order the shopper fills it. */
export function formRefusal(form: SendBackForm): string | undefined {
  if (!form.company) return '请选择物流公司'
  if (!form.express_no.trim()) return '请填写物流单号'
  if (!EXPRESS_NO.test(form.express_no.trim())) return '请填写正确的物流单号'
  if (!form.mobile.trim()) return '请填写联系电话'
  if (!validate(form.mobile.trim(), 'phone')) return '请输入正确的手机号'
  return undefined
}

export function useSendBack() {
  const id = ref('')
  const goodsInfo = ref<AfterSaleGoods>()
  /** The goods being returned could not be had: its card offers to load again. */
  const goodsFailed = ref(false)
  const company = ref<CourierItem>()
  const express_no = ref('')
  const mobile = ref('')
  const remark = ref('')
  const pictures = ref<string[]>([])
  const uploading = ref(false)
  const is_click = ref(false)
  let sent = false

  function takeCompany(payload: unknown): void {
    const courier = payload as Partial<CourierItem> | null
    if (courier && typeof courier.name === 'string' && courier.aid !== undefined) company.value = courier as CourierItem
  }

  async function loadGoods(): Promise<void> {
    goodsFailed.value = false
    try {
      const { data: envelope } = await $api.post<AfterSaleDetail>(apiUrls.getGoodsAfterSaleDetaile, { id: id.value })
      if (Number(envelope.code) === 1 && envelope.data) goodsInfo.value = envelope.data.goods
      else $message.info(envelope.msg)
    } catch {
      // the HTTP client has said why
    }
    goodsFailed.value = !goodsInfo.value
  }

  function start(recordId: string | undefined): void {
    id.value = recordId ?? ''
    $on(COMPANY_EVENT, takeCompany)
    void loadGoods()
  }

  const stop = (): void => $off(COMPANY_EVENT, takeCompany)

  const chooseLogistics = (): void => $urouter.navigateTo({ url: COURIER_PICKER_URL })

  function navToDetail(): void {
    const goods = goodsInfo.value
    if (goods) $urouter.navigateTo({ url: GOODS_DETAIL_URL, params: { goods_id: goods.goods_id, sku_id: goods.sku_id } })
  }

  async function handleSubmit(): Promise<void> {
    if (is_click.value || sent) return
    if (uploading.value) return $message.info('正在上传图片，请稍后')
    const refusal = formRefusal({ company: company.value, express_no: express_no.value, mobile: mobile.value })
    if (refusal) return $message.info(refusal)
    is_click.value = true
    try {
      const { data: envelope } = await $api.post<unknown>(apiUrls.getGoodsAfterSaleafterExpress, {
        id: id.value,
        aid: company.value!.aid,
        express_no: express_no.value.trim(),
        mobile: mobile.value.trim(),
        remark: remark.value,
        picture: pictures.value.join(','),
      })
      $message.info(envelope.msg)
      if (Number(envelope.code) !== 1) return
      sent = true
      setTimeout(() => $urouter.navigateBack(), BACK_AFTER_MS)
    } catch {
      // the HTTP client has said why
    } finally {
      // after a success the button keeps its loading look until the page has gone
      if (!sent) is_click.value = false
    }
  }

  return { goodsInfo, goodsFailed, loadGoods, company, express_no, mobile, remark, pictures, uploading, is_click, start, stop, chooseLogistics, navToDetail, handleSubmit }
}
