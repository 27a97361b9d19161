/** The payment step: the amount the server works out from the package, the payee, a transfer voucher and a remark. */
import { ref } from 'vue'
import { onLoad } from '@/platform/page-stack'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import type { ShopPayInfo } from '@/types/shop-application'
import { useStepSender } from '../use-application-step'

export const MAX_REMARK = 200

/**
 * On load the payment details and the reason of an earlier refusal are read independently, so the
 * failure of one does not hold up the other. submit sends the voucher's path and the remark as one
 * step.
 */
export function useShopPay() {
  const payInfo = ref<ShopPayInfo | null>(null)
  /** Why the last payment was refused, when it was. */
  const refusedFor = ref('')
  const voucher = ref('')
  const remark = ref('')
  const uploading = ref(false)
  const loadFailed = ref(false)
  const { sending, send } = useStepSender()

  async function load(): Promise<void> {
    try {
      const { data: envelope } = await $api.post<ShopPayInfo>(apiUrls.payInfo, {})
      const answered = Number(envelope.code) === 1 && !!envelope.data
      if (answered) payInfo.value = envelope.data
      else $message.info(envelope.msg)
      // An earlier amount stays on screen when a later read fails; the failure shows only while
      // there is nothing to display.
      loadFailed.value = !answered && !payInfo.value
    } catch {
      loadFailed.value = !payInfo.value
    }
  }

  async function loadRefusal(): Promise<void> {
    try {
      const { data: envelope } = await $api.post<{ reason: string }>(apiUrls.openShopRefuseDetail, {})
      // A code other than 1 passes without a message, since a missing reason is no obstacle to
      // paying.
      if (Number(envelope.code) === 1) refusedFor.value = envelope.data?.reason ?? ''
    } catch {
      // no refusal to show
    }
  }

  onLoad(() => {
    void load()
    void loadRefusal()
  })

  // Goes back only after a successful send; otherwise the page, voucher and remark stay for
  // another try.
  async function submit(): Promise<void> {
    if (uploading.value) return $message.info('图片上传中，请稍候')
    if (!voucher.value) return $message.info('请上传转账凭证')
    // Counts code points, so an emoji made of one surrogate pair counts as one: 200 pass and 201
    // are refused.
    if ([...remark.value].length > MAX_REMARK) return $message.info(`备注不能超过${MAX_REMARK}字`)
    if (await send('pay_img_remark', { pay_img: voucher.value, remark: remark.value })) {
      $message.info('提交成功')
      $urouter.navigateBack()
    }
  }

  return { payInfo, refusedFor, voucher, remark, uploading, loadFailed, sending, load, submit }
}
