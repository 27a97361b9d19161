/**
 * Sharing a web page to WeChat through the container. A native shell supplies the real service; a
 * browser hands the page to its own share sheet (or copies the link), and builds that simulate
 * outside services (VITE_SIMULATE_PROVIDERS=1) show what would be shared on a confirm sheet.
 */
import { share, type ShareOutcome } from '../device/share'
import { openSimulatorSheet, type SimulatorSheetOptions } from './simulator-sheet'

/** A WeChat chat or the moments. */
export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WechatWebPage {
  scene: WechatScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface WechatShare {
  /** Shares a web page (share type 0) to the scene. */
  shareWebPage(page: WechatWebPage): Promise<ShareOutcome>
}

export const browserWechatShare: WechatShare = {
  shareWebPage: ({ href, title, summary, imageUrl }) => share({ href, title, summary, imageUrl }),
}

const SCENE_NAMES: Record<WechatScene, string> = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' }

type SimulatedChoice = 'shared' | 'cancelled' | 'failed'

export function simulatedShareSheet(page: WechatWebPage): SimulatorSheetOptions<SimulatedChoice> {
  return {
    title: `分享到${SCENE_NAMES[page.scene]}`,
    subtitle: page.title,
    lines: [`scene: ${page.scene}`, page.href, page.summary],
    choices: [
      { value: 'shared', label: '发送', tone: 'primary' },
      { value: 'cancelled', label: '取消' },
      { value: 'failed', label: '模拟分享失败', tone: 'danger' },
    ],
    dismissValue: 'cancelled',
  }
}

export function createSimulatedWechatShare(ask: (options: SimulatorSheetOptions<SimulatedChoice>) => Promise<SimulatedChoice> = openSimulatorSheet): WechatShare {
  return { shareWebPage: (page) => ask(simulatedShareSheet(page)) }
}

export const wechatShare: WechatShare = import.meta.env.VITE_SIMULATE_PROVIDERS === '1' ? createSimulatedWechatShare() : browserWechatShare
