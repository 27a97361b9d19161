/** The first form: the terms, the subject (person or company) and its identity, sent as `authentication`. */
import { reactive, ref, toRef } from 'vue'
import { onLoad } from '@/platform/page-stack'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { useFittedText } from '@/shell/use-fitted-text'
import { validate } from '@/shell/validate'
import { ContentCategory, type ColumnContent } from '@/types/foundation'
import type { SubjectOption, SubjectType } from '@/types/shop-application'
import { SHOP_INFO_URL } from '../merchant-routes'
import { loadDraft, useStepSender } from '../use-application-step'

/**
 * Decides which half of the form is checked and sent: account type 1 takes the person's fields,
 * while any other value is handled as a company.
 */
const PERSON: SubjectType = 1
const REAL_NAME_MAX = 20

export function useShopAuthentication() {
  const terms = ref('')
  const termsFailed = ref(false)
  const agreed = ref(false)
  // These two stand until loadSubjects brings a non-empty list, so a subject can be chosen even
  // while that call runs or after it fails.
  const subjects = ref<SubjectOption[]>([{ account_type: 1, name: '个人入驻' }, { account_type: 2, name: '企业入驻' }])
  const form = reactive({
    account_type: PERSON as SubjectType,
    real_name: '',
    // typed again on every submission: the number is never kept on the device
    id_card: '',
    mobile: '',
    id_card_front: '',
    id_card_back: '',
    company_name: '',
    credit_code: '',
    business_license: '',
  })
  /** Pictures of an earlier submission, shown again in the upload boxes. */
  const initial = reactive({ id_card_front: [] as string[], id_card_back: [] as string[], business_license: [] as string[] })
  // toRef links the fitting to the form's own field; passing form.real_name would hand over only
  // the text of that moment.
  useFittedText(toRef(form, 'real_name'), REAL_NAME_MAX)
  const uploading = ref(false)
  const { sending, send } = useStepSender()
  // A plain variable is enough: nothing on the page shows it, and only the load and the jump to
  // the next form read it.
  let resubmit = false

  async function loadTerms(): Promise<void> {
    try {
      const { data: envelope } = await $api.post<ColumnContent>(apiUrls.postOperationGetColumn, { category_id: ContentCategory.merchantAgreement })
      // Number lets a code of "1" pass as well as 1. The flag is written on every answer, so a
      // successful reload also clears an earlier failure.
      termsFailed.value = Number(envelope.code) !== 1
      if (termsFailed.value) $message.info(envelope.msg)
      else terms.value = envelope.data?.content ?? ''
    } catch {
      // the terms are what is agreed to: without them "重新加载" stands in their place
      termsFailed.value = true
    }
  }

  async function loadSubjects(): Promise<void> {
    try {
      const { data: envelope } = await $api.post<SubjectOption[]>(apiUrls.account_type, {})
      // An empty list counts as no answer, since it would leave the form without a subject to
      // choose.
      if (Number(envelope.code) === 1 && Array.isArray(envelope.data) && envelope.data.length) subjects.value = envelope.data
    } catch {
      // the two subjects above stay
    }
  }

  async function fillAgain(): Promise<void> {
    const draft = await loadDraft()
    if (!draft) return
    // id_card is left out, so its field stays empty and the check on it stops a submission until
    // the number is typed.
    const { account_type, real_name, mobile, id_card_front, id_card_back, company_name, credit_code, business_license } = draft
    Object.assign(form, { account_type, real_name, mobile, id_card_front, id_card_back, company_name, credit_code, business_license })
    // The form keeps one path per picture but the upload boxes take lists. An empty path must
    // become an empty list, because a list holding '' would still count as one picture.
    Object.assign(initial, { id_card_front: id_card_front ? [id_card_front] : [], id_card_back: id_card_back ? [id_card_back] : [], business_license: business_license ? [business_license] : [] })
  }

  onLoad((query) => {
    resubmit = query.resubmit === '1'
    // The calls run side by side, and none is awaited because each handles its own failed request.
    void loadTerms()
    void loadSubjects()
    if (resubmit) void fillAgain()
  })

  /** The first thing wrong with the form, in the order it reads; undefined when it may be sent. */
  function refusal(): string | undefined {
    if (!agreed.value) return '请阅读并同意以上协议'
    // A picture still on its way has no path in the form yet, or still the one it is to replace.
    if (uploading.value) return '图片上传中，请稍候'
    if (form.account_type === PERSON) {
      if (!form.real_name.trim()) return '请输入真实姓名'
      // Trimmed and upper-cased just as submit sends it, so the checked text and the sent text are
      // the same, and a final "x" passes as "X".
      if (!validate(form.id_card.trim().toUpperCase(), 'idCard')) return '请输入正确的身份证号'
      if (!validate(form.mobile.trim(), 'phone')) return '请输入正确的手机号'
      if (!form.id_card_front || !form.id_card_back) return '请上传身份证照片'
      return undefined
    }
    // Reached for every subject but a person; the person's fields are not looked at here.
    if (!form.company_name.trim()) return '请输入企业名称'
    // Eighteen digits or capitals without I, O, S, V and Z; small letters pass because the text is
    // upper-cased first.
    if (!/^[0-9A-HJ-NPQRTUWXY]{18}$/.test(form.credit_code.trim().toUpperCase())) return '请输入正确的统一社会信用代码'
    if (!form.business_license) return '请上传营业执照'
    return undefined
  }

  async function submit(): Promise<void> {
    const wrong = refusal()
    if (wrong) return $message.info(wrong)
    // Only the chosen subject's fields go out, so text typed before switching from person to
    // company is not sent along.
    const fields: Record<string, string | number> =
      form.account_type === PERSON
        ? { account_type: PERSON, real_name: form.real_name.trim(), id_card: form.id_card.trim().toUpperCase(), mobile: form.mobile.trim(), id_card_front: form.id_card_front, id_card_back: form.id_card_back }
        : { account_type: form.account_type, company_name: form.company_name.trim(), credit_code: form.credit_code.trim().toUpperCase(), business_license: form.business_license }
    // send gives false on a refusal, a failed request or a second tap, and then the page stays
    // with its input. navigateTo keeps this page on the stack, which the second form counts on
    // when it goes back two pages.
    if (await send('authentication', fields)) $urouter.navigateTo({ url: SHOP_INFO_URL, params: resubmit ? { resubmit: 1 } : {} })
  }

  // Builds the change handler for one upload box. Only the first path counts; an emptied box hands
  // over no path, which resets the field to '' so that refusal asks for the picture again.
  const picture = (field: 'id_card_front' | 'id_card_back' | 'business_license') => (paths: string[]) => (form[field] = paths[0] ?? '')

  return { terms, termsFailed, loadTerms, agreed, subjects, form, initial, uploading, sending, submit, picture }
}
