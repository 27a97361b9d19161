/**
 * The chat's one socket. Every opening fetches a fresh one-time ticket and identifies itself
 * with it ("userInit") before anything else; frames handed over meanwhile wait and leave after it,
 * in order. A lost connection is opened again after 1, 2, 4 ... s (at most 30 s), counting from
 * 1 s again once the server has named the agent; one closed by the page, or by the server's
 * 4401 twice running, stays closed.
 */
import type { SocketHandlers, SocketTask } from '@/platform/socket'
import type { ServerFrame, UserInitFrame } from '@/types/chat'

export type ConnectionStatus = 'connecting' | 'open' | 'lost' | 'closed' | 'failed'

/** Close code of a connection the server did not accept as the ticket's user. */
export const CLOSE_UNIDENTIFIED = 4401
const FIRST_RETRY_MS = 1000
const LONGEST_RETRY_MS = 30_000
const PING_ANSWER = JSON.stringify({ type: 'ping' })

export interface ConnectionDeps {
  url: string
  openSocket(url: string, handlers: SocketHandlers): SocketTask
  /** A one-time ticket for the next connection; undefined when none could be had. */
  fetchTicket(): Promise<string | undefined>
  identity(): Omit<UserInitFrame, 'type' | 'ticket'>
  /** Every server frame but pings, which the connection answers itself. */
  onFrame(frame: ServerFrame): void
  onStatus(status: ConnectionStatus): void
  setTimer?: (run: () => void, ms: number) => unknown
  clearTimer?: (timer: unknown) => void
}

/** What becomes of a frame handed to `send`. */
export interface Delivery {
  onSent?: () => void
  onFailed?: () => void
}

export type SendOutcome = 'sent' | 'queued' | 'refused'

function parseServerFrame(text: string): ServerFrame | undefined {
  try {
    const frame: unknown = JSON.parse(text)
    return typeof frame === 'object' && frame !== null && typeof (frame as ServerFrame).message_type === 'string' ? (frame as ServerFrame) : undefined
  } catch {
    return undefined
  }
}

export function createChatConnection(deps: ConnectionDeps) {
  const setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms))
  const clearTimer = deps.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>))
  let socket: SocketTask | undefined
  let socketOpen = false
  let pending: Array<{ text: string } & Delivery> = []
  let status: ConnectionStatus = 'connecting'
  let retryMs = FIRST_RETRY_MS
  let rejectedOnce = false
  let ended = false
  /** Events of a socket that a newer attempt replaced are ignored. */
  let attempt = 0
  let retryTimer: unknown

  function setStatus(next: ConnectionStatus): void {
    if (next === status) return
    status = next
    deps.onStatus(next)
  }

  function giveUp(next: 'closed' | 'failed'): void {
    ended = true
    socketOpen = false
    if (retryTimer !== undefined) clearTimer(retryTimer)
    for (const frame of pending) frame.onFailed?.()
    pending = []
    setStatus(next)
  }

  function retryLater(): void {
    setStatus('lost')
    const wait = retryMs
    retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS)
    retryTimer = setTimer(() => {
      retryTimer = undefined
      void connect()
    }, wait)
  }

  function onMessage(text: string): void {
    const frame = parseServerFrame(text)
    if (!frame) return
    if (frame.message_type === 'ping') {
      if (socketOpen) socket?.send(PING_ANSWER)
      return
    }
    if (frame.message_type === 'connect' && frame.data?.code != 0) {
      retryMs = FIRST_RETRY_MS
      rejectedOnce = false
    }
    deps.onFrame(frame)
  }

  function onClose(code: number): void {
    socketOpen = false
    socket = undefined
    if (ended) return
    // 44xx: the server refuses this chat (no such shop, say); trying again would not change that
    if (code >= 4400 && code < 4500 && code !== CLOSE_UNIDENTIFIED) return giveUp('failed')
    if (code !== CLOSE_UNIDENTIFIED) return retryLater()
    if (rejectedOnce) return giveUp('failed')
    rejectedOnce = true
    void connect()
  }

  async function connect(): Promise<void> {
    if (ended) return
    const mine = ++attempt
    let ticket: string | undefined
    try {
      ticket = await deps.fetchTicket()
    } catch {
      ticket = undefined
    }
    if (mine !== attempt || ended) return
    if (!ticket) return retryLater()
    const identification = JSON.stringify({ type: 'userInit', ...deps.identity(), ticket })
    const opened = deps.openSocket(deps.url, {
      onOpen: () => {
        if (mine !== attempt || ended) return opened.close()
        opened.send(identification)
        socketOpen = true
        const waiting = pending
        pending = []
        for (const frame of waiting) {
          opened.send(frame.text)
          frame.onSent?.()
        }
        setStatus('open')
      },
      onMessage: (text) => {
        if (mine === attempt) onMessage(text)
      },
      onClose: ({ code }) => {
        if (mine === attempt) onClose(code)
      },
    })
    socket = opened
  }

  return {
    connect,
    /** Sends at once while open; waits for the next opening otherwise; refused once the chat has ended. */
    send(text: string, delivery: Delivery = {}): SendOutcome {
      if (ended) {
        delivery.onFailed?.()
        return 'refused'
      }
      if (socketOpen && socket?.send(text)) {
        delivery.onSent?.()
        return 'sent'
      }
      pending.push({ text, ...delivery })
      return 'queued'
    },
    /** Closes for good: no new attempt follows, waiting frames fail. */
    close(): void {
      if (ended) return
      const open = socket
      socket = undefined
      giveUp('closed')
      open?.close()
    },
    get status(): ConnectionStatus {
      return status
    },
  }
}

export type ChatConnection = ReturnType<typeof createChatConnection>
