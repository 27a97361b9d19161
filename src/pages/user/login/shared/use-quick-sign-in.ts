/** The server switch that offers or hides the WeChat quick sign-in of the sign-in pages. */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/page-stack'
import { hideLoading, showLoading } from '@/platform/ui'
import { $api, apiUrls } from '@/shell/api'
import { looselyZero } from './loose'

export const QUICK_SIGN_IN_SWITCH = 'operation.is_hidden'

export function useQuickSignInSwitch() {
  /** The switch value; "" until an answer with code 1 says otherwise. */
  const hidden = ref<unknown>('')
  /** True once the switch request has been answered. */
  const loading = ref(false)
  const showQuickSignIn = computed(() => loading.value && looselyZero(hidden.value))

  onLoad(async () => {
    showLoading({ title: '加载中' })
    try {
      const { data: envelope } = await $api.post(apiUrls.postYinC, { code: QUICK_SIGN_IN_SWITCH })
      if (Number(envelope.code) === 1) hidden.value = envelope.data
      loading.value = true
    } catch {
      // the HTTP client has told the shopper; the quick sign-in stays hidden
    } finally {
      hideLoading()
    }
  })

  return { hidden, loading, showQuickSignIn }
}
