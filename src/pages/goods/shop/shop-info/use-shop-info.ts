/** The second form: the shop, the bank account and the package, sent step by step and then applied. */
import { reactive, ref, toRef } from 'vue'
import { onLoad } from '@/platform/page-stack'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { useFittedText } from '@/shell/use-fitted-text'
import { validate } from '@/shell/validate'
import type { StoreLevel } from '@/types/shop-application'
import { REVIEW_STATUS_URL } from '../merchant-routes'
import { loadDraft, useStepSender } from '../use-application-step'

export const MAX_QUALIFICATIONS = 6
const STORE_NAME_MAX = 20
const ACCOUNT_NAME_MAX = 30

export function useShopInfo() {
  // level_id starts at 0 for "none chosen"; refusal accepts it only once it matches a loaded
  // package.
  const form = reactive({
    store_name: '',
    category: '',
    address: '',
    contacts_phone: '',
    store_logo: '',
    qualification: [] as string[],
    bank_name: '',
    account_name: '',
    // typed again on every submission: the number is never kept on the device
    bank_account: '',
    level_id: 0,
  })
  useFittedText(toRef(form, 'store_name'), STORE_NAME_MAX)
  useFittedText(toRef(form, 'account_name'), ACCOUNT_NAME_MAX)
  const initial = reactive({ store_logo: [] as string[], qualification: [] as string[] })
  const levels = ref<StoreLevel[]>([])
  const levelsFailed = ref(false)
  // Each upload box has its own flag, so one finishing early cannot hide that the other still
  // runs.
  const uploading = reactive({ logo: false, qualification: false })
  const { sending, send } = useStepSender()
  // sending drops back to false between two steps, so it cannot guard the whole chain; busy stays
  // true from the first step to the last answer.
  const busy = ref(false)
  let resubmit = false

  async function loadLevels(): Promise<void> {
    try {
      const { data: envelope } = await $api.post<StoreLevel[]>(apiUrls.store_level, {})
      // Set on every answer, so calling loadLevels again with success takes the failure away.
      levelsFailed.value = Number(envelope.code) !== 1
      if (levelsFailed.value) $message.info(envelope.msg)
      else levels.value = Array.isArray(envelope.data) ? envelope.data : []
    } catch {
      // a package must be chosen: "重新加载" stands in for the packages
      levelsFailed.value = true
    }
  }

  async function fillAgain(): Promise<void> {
    const draft = await loadDraft()
    if (!draft) return
    const { store_name, category, address, contacts_phone, store_logo, qualification, bank_name, account_name, level_id } = draft
    // The list is copied here and again for initial, so a change to the form's pictures does not
    // alter the ones the upload box was opened with. bank_account is not filled in and has to be
    // typed.
    Object.assign(form, { store_name, category, address, contacts_phone, store_logo, qualification: [...qualification], bank_name, account_name, level_id })
    Object.assign(initial, { store_logo: store_logo ? [store_logo] : [], qualification: [...qualification] })
  }

  // resubmit arrives from the first form's submit, which passes it on only when it was itself
  // opened that way.
  onLoad((query) => {
    resubmit = query.resubmit === '1'
    void loadLevels()
    if (resubmit) void fillAgain()
  })

  // Gives the first problem found, or undefined when the steps may be sent; uploads come first
  // because their paths are not final yet.
  function refusal(): string | undefined {
    if (uploading.logo || uploading.qualification) return '图片上传中，请稍候'
    if (!form.store_name.trim()) return '请输入店铺名称'
    if (!form.category.trim()) return '请输入经营类目'
    // Spreading counts whole characters where length would count an emoji as two. Spaces at the
    // ends do not help: " abcd " counts 4 and is refused.
    if ([...form.address.trim()].length < 5) return '请输入店铺地址'
    if (!validate(form.contacts_phone.trim(), 'phone')) return '请输入正确的联系电话'
    if (!form.store_logo) return '请上传店铺logo'
    if (form.qualification.length === 0) return '请上传资质证明'
    if (!form.bank_name.trim()) return '请输入开户银行'
    if (!form.account_name.trim()) return '请输入开户名'
    // Spaces used for grouping are dropped before counting, as they are before sending: "6222 0000
    // 1111" becomes 12 digits and passes.
    if (!/^\d{12,19}$/.test(form.bank_account.replace(/\s/g, ''))) return '请输入正确的银行账号'
    // Looks the id up in the loaded list, so a draft's package that is no longer offered, or a
    // list that failed to load, stops here too.
    if (!levels.value.some((level) => level.id === form.level_id)) return '请选择开店套餐'
    return undefined
  }

  /** The steps in order; the first refusal stops the road and keeps the form. */
  async function submit(): Promise<void> {
    if (busy.value) return
    const wrong = refusal()
    if (wrong) return $message.info(wrong)
    // Set before the first await, so a second tap finds it and returns at once.
    busy.value = true
    // Each && waits for the step before it and goes on only after true. If submitLevel is refused,
    // the shop and the bank account have already been sent but apply has not; the next tap starts
    // again from store_info.
    try {
      const done =
        (await send('store_info', {
          store_name: form.store_name.trim(),
          category: form.category.trim(),
          address: form.address.trim(),
          contacts_phone: form.contacts_phone.trim(),
          store_logo: form.store_logo,
          qualification: form.qualification.join(','),
        })) &&
        (await send('settlement_account', { bank_name: form.bank_name.trim(), account_name: form.account_name.trim(), bank_account: form.bank_account.replace(/\s/g, '') })) &&
        (await send('submitLevel', { level_id: form.level_id })) &&
        (await send('apply', {}))
      // The step that failed has already told the shopper, so nothing more is shown here.
      if (!done) return
      $message.info('申请已提交')
      // after a refusal the review status lies two pages down; a first application replaces the forms' last page
      if (resubmit) $urouter.navigateBack(2)
      else $urouter.redirectTo(REVIEW_STATUS_URL)
    } finally {
      // Runs after the early return as well, so a refused step leaves the button usable.
      busy.value = false
    }
  }

  return { form, initial, levels, levelsFailed, loadLevels, uploading, sending, busy, submit }
}
