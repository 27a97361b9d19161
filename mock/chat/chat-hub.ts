import type { WebSocket } from 'ws'

/** One socket of the chat server; identified once its `userInit` named a good ticket. */
export interface ChatSession {
  socket: WebSocket
  userId?: number
  partnerId?: number
  agentId?: number
  pingTimer?: ReturnType<typeof setInterval>
}

/** A frame the server received, as the test controls report it (the ticket masked). */
export interface ReceivedFrame {
  user_id: number | null
  at: number
  frame: unknown
}

const KEPT_FRAMES = 200
const MASK = '***'

function masked(frame: unknown): unknown {
  if (typeof frame !== 'object' || frame === null || !('ticket' in frame)) return frame
  return { ...frame, ticket: MASK }
}

/** What the chat server shares with its test controls: the open sessions, the frames seen, planned refusals. */
export class ChatHub {
  readonly sessions = new Set<ChatSession>()
  private frames: ReceivedFrame[] = []
  /** Times (epoch ms) of every connection attempt since the last reset. */
  attempts: number[] = []
  /** The next attempts refused before the socket opens. */
  refuseNext = 0
  /** The next attempts answered only after this wait. */
  holdNext = 0
  holdMs = 0
  /** The next identifications refused with 4401. */
  rejectNext = 0

  note(userId: number | undefined, frame: unknown): void {
    this.frames = [...this.frames, { user_id: userId ?? null, at: Date.now(), frame: masked(frame) }].slice(-KEPT_FRAMES)
  }

  framesOf(userId?: number): ReceivedFrame[] {
    return userId === undefined ? this.frames : this.frames.filter((frame) => frame.user_id === userId)
  }

  sessionsOf(userId: number): ChatSession[] {
    return [...this.sessions].filter((session) => session.userId === userId)
  }

  reset(): void {
    for (const session of this.sessions) session.socket.terminate()
    this.sessions.clear()
    this.frames = []
    this.attempts = []
    this.refuseNext = 0
    this.holdNext = 0
    this.holdMs = 0
    this.rejectNext = 0
  }
}
