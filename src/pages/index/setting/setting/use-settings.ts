/** The settings page's working: the pay-password flag, the cache size and its clearing, the update check and the sign-out. */
import { computed, ref, type Ref } from 'vue'
import { $off, $on } from '@/platform/events'
import { getCurrentPages } from '@/platform/page-stack'
import { APP_VERSION_NAME, clearCache as clearKeptData, getCacheSize } from '@/platform/device/app-info'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { useAppStore } from '@/shell/store'
import { TOKEN_KEY, USER_INFO_KEY, USER_TOKEN_KEY } from '@/shell/store/sign-in-storage'
import { $util } from '@/shell/util'
import type { AppUpdateExpose } from '@/components/app-update'
import { cacheSizeText } from '../shared/cache-size'
import { askLacksPayPassword, SET_PASS_EVENT } from '../shared/pay-password-state'

const MY_TAB = '/pages/tab/my/my/index'
const SIGN_IN_KEYS = [TOKEN_KEY, USER_TOKEN_KEY, USER_INFO_KEY]
const UPDATE_CHECK_WAIT_MS = 1000
const ACCENT = '#3FA3FC'

export function useSettings(update: Ref<AppUpdateExpose | null | undefined>) {
  const store = useAppStore()
  const version = ref('')
  const fileSizeString = ref('0B')
  const setPass = ref(false)
  const isLogin = computed(() => store.isLogin)

  async function checkPayPassword(): Promise<void> {
    const lacks = await askLacksPayPassword()
    if (lacks !== undefined) setPass.value = lacks
  }

  // the figure is what a clean removes: the sign-in, which it keeps, is not counted
  function measureCache(): void {
    fileSizeString.value = cacheSizeText(getCacheSize(SIGN_IN_KEYS))
  }

  function load(): void {
    version.value = APP_VERSION_NAME
    measureCache()
    void checkPayPassword()
    $on(SET_PASS_EVENT, checkPayPassword)
  }

  function unload(): void {
    $off(SET_PASS_EVENT, checkPayPassword)
  }

  /** The sign-in survives: only what the app keeps besides it goes. */
  async function clearCache(): Promise<void> {
    const { confirm } = await $util.showModal({ title: '提示', content: '确定要清除本地缓存？', confirmColor: ACCENT })
    if (!confirm) return
    clearKeptData(SIGN_IN_KEYS)
    measureCache()
    $message.info('缓存清理完成!')
  }

  function checkUpdate(): void {
    $util.debounce(() => update.value?.checkAppUpdate(), UPDATE_CHECK_WAIT_MS, true)
  }

  async function signOut(): Promise<void> {
    const { confirm } = await $util.showModal({ title: '提示', content: '确定退出当前账号？', confirmColor: ACCENT })
    if (!confirm) return
    store.logout()
    // opened alone (from a link) there is no page to go back to
    if (getCurrentPages().length > 1) $urouter.navigateBack(1)
    else $urouter.switchTab(MY_TAB)
    void store.getCartList()
  }

  return { version, fileSizeString, setPass, isLogin, load, unload, clearCache, checkUpdate, signOut }
}
