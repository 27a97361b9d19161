/**
 * The distribution hub's working: the promoter's figures on every show and pull-down (a signed-out
 * shopper is sent back before anything is asked), the rules on every tap, and sharing the
 * invitation page.
 */
import { ref } from 'vue'
import { product_host, SYSTEM_CONFIG } from '@/config'
import { onPullDownRefresh, onShow } from '@/platform/page-stack'
import { getStorageSync } from '@/platform/storage'
import { wechatShare, type WechatScene } from '@/platform/providers/wechat-share'
import { $api, apiUrls } from '@/shell/api'
import { AppGlobals, currentUserId } from '@/shell/globals'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { USER_INFO_KEY } from '@/shell/store'
import type { ApiEnvelope } from '@/types/api'
import type { DistributionSummary } from '@/types/distribution'
import { ContentCategory, type ColumnContent } from '@/types/foundation'
import type { UserCard, UserInfo } from '@/types/user'
import { invitePage } from './invite-share'

export function useDistribution() {
  const distributionData = ref<DistributionSummary>({})
  const information = ref<UserCard | ''>('')
  const rulers = ref<Partial<ColumnContent>>({})
  /** The rules popup is open. */
  const couponModel = ref(false)
  /** The share sheet is open. */
  const shareW = ref(false)
  let summaryAsked = 0

  async function getDistributionIndex(): Promise<void> {
    const mine = ++summaryAsked
    try {
      const { data: envelope } = await $api.post<DistributionSummary>(apiUrls.postDistributionIndex, { user_id: currentUserId() })
      // a show and a pull-down may overlap: only the latest answer counts
      if (mine !== summaryAsked) return
      if (Number(envelope.code) === 1) {
        distributionData.value = envelope.data ?? {}
        // the summary's answer carries the user beside `data`
        information.value = (envelope as ApiEnvelope<DistributionSummary>).user ?? ''
      } else $message.info(envelope.msg)
    } catch {
      // the HTTP client has shown its notice; the figures keep their values
    }
  }

  function refresh(): void {
    if (!AppGlobals.token) {
      $urouter.navigateBack()
      return
    }
    void getDistributionIndex()
  }

  onShow(refresh)
  onPullDownRefresh(refresh)

  /** The popup opens at once and shows the last rules until the answer replaces them. */
  async function openRules(): Promise<void> {
    couponModel.value = true
    try {
      const { data: envelope } = await $api.post<ColumnContent>(apiUrls.postDistributionRuler, { user_id: currentUserId(), category_id: ContentCategory.distributionRules })
      if (Number(envelope.code) === 1) rulers.value = envelope.data ?? {}
      else $message.info(envelope.msg)
    } catch {
      // told by the HTTP client
    }
  }

  /** Hands the invitation page to WeChat; the sheet closes at once and the outcome is not reported. */
  async function shareTo(scene: WechatScene): Promise<void> {
    shareW.value = false
    const page = invitePage(product_host, SYSTEM_CONFIG.appName, getStorageSync<UserInfo>(USER_INFO_KEY), scene)
    if (!page) {
      $message.info('请先登录')
      return
    }
    // a browser without a share sheet copies the link: the shopper has to know where it went
    if ((await wechatShare.shareWebPage(page)) === 'copied') $message.info('链接已复制，快去分享给好友吧')
  }

  return { distributionData, information, rulers, couponModel, shareW, openRules, shareTo }
}
