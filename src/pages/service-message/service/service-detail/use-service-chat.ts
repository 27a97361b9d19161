/**
 * The chat page's working: the shop, agent and goods requests, the records on screen, the
 * connection's frames, sending text, cards and pictures, and the panels.
 */
import { nextTick, reactive, ref } from 'vue'
import { WEBSOCKET } from '@/config'
import { makePhoneCall, vibrateLong } from '@/platform/device/phone'
import { chooseImage, previewImage } from '@/platform/device/pictures'
import { useBackCloses } from '@/platform/page-stack'
import { connectSocket } from '@/platform/socket'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { uploadPicture } from '@/components/ky-upload/upload-picture'
import { $api, apiUrls } from '@/shell/api'
import { AppGlobals, currentUserId } from '@/shell/globals'
import { handleJump } from '@/shell/handle-jump'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { $util } from '@/shell/util'
import type { ChatAgent, ChatEntry, ChatGoodsCard, ChatHistory, ChatKind, ChatMessage, ChatTicket, QuickQuestion, ServerFrame } from '@/types/chat'
import type { Goods, Shop } from '@/types/goods'
import type { UserInfo } from '@/types/user'
import { createChatConnection, type ChatConnection, type ConnectionStatus } from './chat-connection'
import { clockText, isShownKind, recordFromEntry, setPicSize, storeKey, storeRecord } from './chat-records'
import { escapeHtml, MAX_MESSAGE_LENGTH, removeLast, replaceEmoji, typedLength } from './chat-text'
import { emojiBaseUrl } from './emoji-host'
import type { EmojiEntry } from './emoji-list'
import { goodsRouteOfCard } from './goods-route'

/** The agent when a shop names none: the platform desk. */
export const DESK_AGENT = 4
export const SHOP_URL = '/pages/goods/shop/shop/index'
/**
 * The history is fetched as one page of this many rows; getMsgList asks for page 1 and no later
 * one.
 */
const HISTORY_ROWS = 2000
const QUICK_ANSWER_DELAY_MS = 800
/**
 * How long close() keeps the panel's kind after isOpen turns false.
 */
const PANEL_SLIDE_MS = 300
export const UPLOAD_FAILED = '图片上传失败，请稍后再试.'
export const CONNECT_FAILED = '客服连接失败，请稍后再试'

/**
 * Takes the code as number or string: 1 and "1" pass, while a missing code becomes NaN and counts
 * as failure.
 */
const isSuccess = (code: unknown) => Number(code) === 1

/**
 * Holds one chat page from load(query) to unload(). The load fills `state` first, because the
 * requests and the socket identity read their parameters from it, then starts them side by side.
 * Messages reach `state.msgList` through screenMsg, except the history and the notice of a refused
 * connect, which are put in directly. `scrollBox` is a getter, so the element is looked up at each
 * scroll and may be absent.
 */
export function useServiceChat(scrollBox: () => HTMLElement | undefined) {
  const state = reactive({
    partner_id: '',
    /** The shop pill and the call button, hidden for `partner_id` 0 (the platform desk). */
    showsShopTools: true,
    kf_id: '' as number | string,
    goods_id: '',
    activity_id: '',
    sku_id: '',
    ptitle: '',
    shopInfo: undefined as Shop | undefined,
    /** The shop's answer (title, agent, and through it the history) could not be had. */
    shopFailed: false,
    customer: undefined as ChatAgent | undefined,
    partnerServiceList: [] as QuickQuestion[],
    isShowLink: false,
    goodsInfo: { type: '', data: undefined as ChatGoodsCard | undefined },
    msgList: [] as ChatMessage[],
    textMsg: '',
    isOpen: false,
    type: '' as '' | 'emoji' | 'file',
    agentName: '',
    transferState: 1,
    connection: 'connecting' as ConnectionStatus,
  })
  // 0 until load() finds a signed-in shopper; screenMsg compares it with a record's uid to tell
  // own messages from the other side's.
  const myuid = ref<number>(0)
  const uploading = ref(false)
  let user: UserInfo | undefined
  let connection: ChatConnection | undefined
  // Set by the first sendLink, so the goods card goes out once per page.
  let linkSent = false
  let lastId = 0
  // Number of the latest history request. Both getShopInfo and a connect frame can start one, and
  // an answer whose number is no longer the latest is dropped.
  let historyRequest = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // A timeout that unload() can cancel; each one leaves the set as it fires, so the set holds just
  // those still waiting.
  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  const nextId = () => ++lastId

  function scrollToBottom(): void {
    // Waits for Vue to draw the new record; read earlier, scrollHeight would still be the height
    // without it.
    void nextTick(() => {
      const box = scrollBox()
      if (box) box.scrollTop = box.scrollHeight
    })
  }

  // ---- records

  /** Adds a record to the screen; live records of the other side vibrate, live ones are kept per shop. */
  function screenMsg(record: ChatMessage, options: { live: boolean; store: boolean }): ChatMessage | undefined {
    // A kind outside text, img, link and voice is neither shown nor stored, and the caller gets
    // undefined.
    if (!isShownKind(String(record.type))) return undefined
    // Compared loosely, so uid "7" and 7 are the same shopper.
    if (options.live && record.uid != myuid.value) vibrateLong()
    state.msgList.push(record)
    scrollToBottom()
    if (options.store && user) storeRecord(storeKey(state.partner_id, user.id), record)
    // Returns the element read back from the reactive list, not the `record` passed in: sendMsg
    // changes its `state` later, and a change to the plain object would not redraw the bubble.
    return state.msgList[state.msgList.length - 1]
  }

  // Shows a message that came over the socket. A greeting is shown but kept out of the store; a
  // card that does not parse is dropped, its id simply going unused.
  function showMsg(entry: ChatEntry, kind: string | undefined, greeting = false): void {
    const record = recordFromEntry(entry, kind, nextId(), emojiBaseUrl)
    if (record) screenMsg(record, { live: true, store: !greeting })
  }

  // Puts the message on screen and in the store before handing it to the connection, so the
  // shopper sees it even while the socket is down; the outcome is then marked on the shown record.
  // For a picture the record holds the bare address, while the frame carries the whole "img[...]"
  // text.
  function sendMsg(content: string | ChatGoodsCard, kind: ChatKind): void {
    if (!user) return
    const record = screenMsg(
      { id: nextId(), uid: user.id, username: user.user_nickname, face: user.head_img, time: clockText(), type: kind, msg: kind === 'img' ? setPicSize(content) : content },
      { live: false, store: true },
    )
    // The addressee is the shop's agent id behind "KF"; with no agent known it becomes "KF4", the
    // desk.
    const frame = {
      type: 'chatMessage',
      data: {
        to_id: `KF${state.shopInfo?.kefu_id || DESK_AGENT}`,
        to_name: state.agentName,
        content,
        type: kind,
        from_name: user.user_nickname,
        from_id: user.id,
        from_avatar: user.head_img,
        partner_id: state.partner_id,
        group_id: 1,
      },
    }
    const mark = (next: ChatMessage['state']) => record && (record.state = next)
    // onSent and onFailed may run inside this call or, for a waiting frame, much later. Without a
    // connection neither runs, and the outcome counts as refused.
    const outcome = connection?.send(JSON.stringify(frame), { onSent: () => mark(undefined), onFailed: () => mark('failed') }) ?? 'refused'
    // A queued frame stays marked until the next opening sends it, which clears the mark, or the
    // connection ends, which turns it to failed.
    if (outcome === 'queued') mark('sending')
    if (outcome === 'refused') mark('failed')
  }

  // ---- history and frames

  async function getMsgList(): Promise<void> {
    const mine = ++historyRequest
    try {
      const { data: envelope } = await $api.post<ChatHistory>(apiUrls.getMsgList, { kefu_id: state.kf_id, page: 1, list_rows: HISTORY_ROWS })
      if (mine !== historyRequest || !isSuccess(envelope.code)) return
      const history: ChatMessage[] = []
      for (const entry of envelope.data?.data ?? []) {
        // Ids come from the same counter as live records, so the two never collide in one list.
        // History skips screenMsg: it must not vibrate or be stored a second time.
        const record = recordFromEntry(entry, entry.type, nextId(), emojiBaseUrl)
        if (record && isShownKind(String(record.type))) history.push({ ...record, fromHistory: true })
      }
      // a later history replaces the one shown; live records stay after it
      state.msgList = [...history, ...state.msgList.filter((record) => !record.fromHistory)]
      scrollToBottom()
    } catch {
      // reported by the HTTP client
    }
  }

  function onFrame(frame: ServerFrame): void {
    switch (frame.message_type) {
      case 'connect':
        // Code 0 means no agent was given: the server's text is shown as a record of nobody,
        // without vibration or storing, and the agent fields stay as they were.
        if (frame.data.code == 0) {
          state.msgList.push({ id: nextId(), uid: '', username: '', face: '', time: '', type: 'text', msg: frame.data.content, content: frame.data.content })
          scrollToBottom()
          return
        }
        state.agentName = frame.data.kf_name ?? ''
        setStorageSync('kf_id', frame.data.kf_id)
        state.kf_id = frame.data.kf_id ?? state.kf_id
        // The agent named here can differ from the shop's, so the history is asked for again under
        // the new kf_id. After a relinkMessage transferState is 2, and the next connect leaves the
        // records on screen alone.
        if (state.transferState === 1) void getMsgList()
        return
      case 'wait':
        // Ends the chat for good: the connection makes no new attempt, and frames still waiting
        // are marked failed.
        if (frame.data?.code == 0) connection?.close()
        return
      case 'chatMessage':
        return showMsg(frame.data, frame.data?.type)
      case 'helloMessage':
        return showMsg(frame.data, 'text', true)
      case 'relinkMessage':
        state.transferState = 2
        state.ptitle = '正在转接中...'
        return
    }
  }

  // Called afresh for each opening of the socket. Both undefined and a thrown request make the
  // connection try again later.
  async function fetchTicket(): Promise<string | undefined> {
    const { data: envelope } = await $api.post<ChatTicket>(apiUrls.postChatTicket, {})
    return isSuccess(envelope.code) && typeof envelope.data?.ticket === 'string' ? envelope.data.ticket : undefined
  }

  function connectSocketOfPage(): void {
    // load() gets here with a user only; the constant keeps every reconnection under that same
    // shopper.
    const shopper = user!
    connection = createChatConnection({
      url: WEBSOCKET,
      openSocket: connectSocket,
      fetchTicket,
      identity: () => ({ partner_id: state.partner_id, uid: shopper.id, name: shopper.user_nickname, avatar: shopper.head_img, group: 1 }),
      onFrame,
      // Runs on changes of status only, so the notice appears once, when the connection gives up;
      // a lost connection being retried changes just `state.connection`.
      onStatus: (status) => {
        state.connection = status
        if (status === 'failed') $message.info(CONNECT_FAILED)
      },
    })
    void connection.connect()
  }

  // ---- requests of the load

  async function loadData(): Promise<void> {
    try {
      const { data: envelope } = await $api.get<Goods & { partner_id?: number }>(apiUrls.getGoodsDetail, { goods_id: state.goods_id, activity_id: state.activity_id })
      const goods = envelope.data
      if (!isSuccess(envelope.code) || !goods) return
      state.goodsInfo = {
        type: 'consult',
        data: {
          goods_name: goods.name,
          goods_price: goods.shop_price,
          goods_thumb: goods.thumb,
          goods_id: state.goods_id,
          activity_id: state.activity_id,
          goods_type: goods.goods_type,
          market_price: goods.market_price,
          sales_sum: goods.sales_sum,
        },
      }
      state.isShowLink = !linkSent
      scrollToBottom()
    } catch {
      // reported by the HTTP client; no card
    }
  }

  async function getShopInfo(): Promise<void> {
    state.shopFailed = false
    try {
      const { data: envelope } = await $api.post<Shop>(apiUrls.get_shop_info, { partner_id: state.partner_id, user_id: currentUserId() })
      if (isSuccess(envelope.code)) {
        state.shopInfo = envelope.data ?? undefined
        if (envelope.data) state.ptitle = envelope.data.store_name || '在线客服'
        // `||` rather than `??`: an agent id of 0 or "" also falls back to the desk. It must be
        // set before getCustomerInfo and getMsgList, which both send it.
        state.kf_id = envelope.data?.kefu_id || DESK_AGENT
        void getCustomerInfo()
      } else {
        $message.info(envelope.msg)
        state.shopFailed = true
      }
    } catch {
      // reported by the HTTP client; without the shop's answer the history is not asked for
      state.shopFailed = true
      return
    }
    // Reached after a refusal by code too, with the kf_id held at that point; a request that
    // throws has returned already.
    await getMsgList()
  }

  async function getCustomerInfo(): Promise<void> {
    try {
      const { data: envelope } = await $api.get<ChatAgent>(apiUrls.postCustomerInfo, { id: state.kf_id })
      if (isSuccess(envelope.code)) state.customer = envelope.data
    } catch {
      // nothing draws the agent's record
    }
  }

  async function getPartnerServiceData(): Promise<void> {
    try {
      const { data: envelope } = await $api.post<QuickQuestion[]>(apiUrls.getPartnerServiceLabels, { partner_id: state.partner_id })
      if (isSuccess(envelope.code) && Array.isArray(envelope.data)) {
        state.partnerServiceList = envelope.data
        scrollToBottom()
      }
    } catch {
      // no quick questions
    }
  }

  function postkefs(): void {
    $api.post(apiUrls.postkef, { store_id: state.partner_id, sku_id: state.sku_id, goods_id: state.goods_id }).catch(() => undefined)
  }

  function load(query: Record<string, string>): void {
    state.partner_id = query.partner_id ?? ''
    // A missing partner_id or "12" shows the tools; "0" hides them, and so does "", since
    // Number("") is 0.
    state.showsShopTools = query.partner_id === undefined || Number(query.partner_id) !== 0
    state.goods_id = query.goods_id ?? ''
    state.activity_id = query.activity_id ?? ''
    state.sku_id = query.sku_id ?? ''
    state.kf_id = query.kid ?? ''
    // Without a token a stored USER_INFO is ignored; with one it goes ahead of the copy in
    // AppGlobals.
    user = AppGlobals.token ? (getStorageSync<UserInfo>('USER_INFO') ?? AppGlobals.userInfo) : undefined
    if (!user) {
      // no chat for nobody: no requests, no socket
      $util.navigateToLogin()
      return
    }
    myuid.value = user.id
    if (state.goods_id) void loadData()
    void getShopInfo()
    void getPartnerServiceData()
    postkefs()
    connectSocketOfPage()
  }

  function unload(): void {
    // Closing also marks messages still waiting as failed. The timers go too, so no late quick
    // answer is added after the page is left.
    connection?.close()
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  // ---- controls

  function sendText(closePanel: boolean): void {
    const typed = state.textMsg
    if (typed.trim() === '') return
    // Counts code points of the typed text, before escaping and emoji pictures lengthen it: the
    // token "[微笑]" counts as 4.
    if (typedLength(typed) > MAX_MESSAGE_LENGTH) {
      $message.info(`消息不能超过${MAX_MESSAGE_LENGTH}字`)
      return
    }
    sendMsg(replaceEmoji(typed, emojiBaseUrl), 'text')
    state.textMsg = ''
    if (closePanel) close()
  }

  function sendLink(): void {
    const card = state.goodsInfo.data
    if (linkSent || !card) return
    linkSent = true
    state.isShowLink = false
    sendMsg(card, 'link')
  }

  function uploadImg(file: File): Promise<string | undefined> {
    showLoading({ title: '0%', mask: true })
    const upload = uploadPicture(file, (percent) => {
      // At 45 the mask reads "45%"; from 99.99 on it is taken away although the server's answer
      // may still be due. The finally below also removes it when the upload fails earlier.
      if (percent < 99.99) showLoading({ title: `${percent}%`, mask: true })
      else hideLoading()
    })
    return upload.done.finally(hideLoading)
  }

  async function chooseImageAndSend(source: 'album' | 'camera'): Promise<void> {
    close()
    if (uploading.value) return
    const { pictures: [picture] } = await chooseImage({ count: 1, sourceType: [source] })
    // Checked again because the picker was open meanwhile and another choice may have begun its
    // upload.
    if (!picture || uploading.value) return
    uploading.value = true
    try {
      const path = await uploadImg(picture.file)
      // The address goes inside brackets because setPicSize reads it back from between them, for
      // this record and for received ones.
      if (path) sendMsg(`img[${path}]`, 'img')
      else showToast(UPLOAD_FAILED)
    } finally {
      // Frees the picker's object URL whether or not the upload worked; the upload itself uses the
      // file.
      URL.revokeObjectURL(picture.path)
      uploading.value = false
    }
  }

  function navToDetail(card: ChatGoodsCard): void {
    $urouter.navigateTo(goodsRouteOfCard(card))
  }

  function goCall(): void {
    const phone = state.shopInfo?.contacts_phone
    if (!phone || !makePhoneCall(String(phone))) showToast('商家没有留下客服电话')
  }

  function jumpStore(): void {
    $urouter.navigateTo({ url: SHOP_URL, params: { partner_id: state.partner_id } })
  }

  function handleOpen(kind: 'emoji' | 'file'): void {
    state.isOpen = true
    state.type = kind
    scrollToBottom()
  }

  function close(): void {
    state.isOpen = false
    // The kind outlives isOpen by 300 ms so the panel keeps its content while sliding out. If
    // another panel opens within that time, the check leaves its kind alone.
    later(() => {
      if (!state.isOpen) state.type = ''
    }, PANEL_SLIDE_MS)
  }

  // an open emoji or 更多 panel takes the shopper's Back; the page and the text typed stay
  useBackCloses(() => state.isOpen, close)

  // Unlike close(), drops the panel's kind at once, without the wait for the slide.
  function inputFocus(): void {
    state.isOpen = false
    state.type = ''
    scrollToBottom()
  }

  // Adds the token as plain text; it becomes a picture only in sendText. The delete below takes
  // such a token off whole.
  const addEmoji = (entry: EmojiEntry) => (state.textMsg += entry.alt)
  const delte = () => (state.textMsg = removeLast(state.textMsg))

  /** A quick question shows with its answer on screen only; one with a page opens it. */
  function askQuestion(question: QuickQuestion): void {
    $util.throttle(
      () => {
        // A question with a page needs no signed-in shopper and leaves no record.
        if (question.url) {
          handleJump({ url: question.url })
          return
        }
        if (!user) return
        // Escaped because text records are drawn as HTML. Neither this nor the answer is sent to
        // the server or stored, and `live: false` keeps the answer from vibrating.
        screenMsg({ id: nextId(), uid: user.id, username: user.user_nickname, face: user.head_img, time: clockText(), type: 'text', msg: escapeHtml(question.problem) }, { live: false, store: false })
        later(() => {
          screenMsg({ id: nextId(), uid: '', username: '', face: '', time: clockText(), type: 'text', msg: escapeHtml(question.answer) }, { live: false, store: false })
        }, QUICK_ANSWER_DELAY_MS)
      },
      1000,
      true,
    )
  }

  /** A full-screen view of one picture of the conversation. */
  const showPic = (address: string) => previewImage([address])

  return {
    state,
    myuid,
    uploading,
    load,
    reloadShop: getShopInfo,
    unload,
    sendText,
    sendLink,
    chooseImage: chooseImageAndSend,
    navToDetail,
    goCall,
    jumpStore,
    handleOpen,
    close,
    inputFocus,
    addEmoji,
    delte,
    askQuestion,
    showPic,
    scrollToBottom,
  }
}
