/*
 * Drives createChatConnection with hand-operated sockets and fake timers, so ticket fetches,
 * reconnect waits and close codes play out without a network. connection() wires the dependencies
 * to the shared arrays `sockets`, `frames` and `statuses`, which beforeEach empties. A test calls
 * connect, settles so that the ticket arrives and the socket is created, then opens, feeds or
 * loses the latest socket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketHandlers, SocketTask } from '@/platform/socket'
import type { ServerFrame } from '@/types/chat'
import { createChatConnection, type ConnectionStatus } from './chat-connection'

/** A socket the test opens, feeds and closes by hand. */
class FakeSocket implements SocketTask {
  sent: string[] = []
  readyState = 0
  closed = false
  constructor(readonly handlers: SocketHandlers) {}
  send(data: string) {
    // False tells the connection that the frame did not leave, and it then queues it.
    if (this.readyState !== 1) return false
    this.sent.push(data)
    return true
  }
  /**
   * Only records the call and fires no onClose; a test that wants the close event calls lose()
   * itself.
   */
  close() {
    this.closed = true
  }
  open() {
    this.readyState = 1
    this.handlers.onOpen?.()
  }
  receive(frame: unknown) {
    // Strings go through untouched, so a test can deliver text that is not JSON.
    this.handlers.onMessage?.(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }
  /**
   * The default 1006 lies outside 4400 to 4499, so the connection takes it as a plain loss and
   * retries after a wait.
   */
  lose(code = 1006) {
    this.readyState = 3
    this.handlers.onClose?.({ code, reason: '' })
  }
}

let sockets: FakeSocket[]
let frames: ServerFrame[]
let statuses: ConnectionStatus[]
let tickets: number

function connection() {
  return createChatConnection({
    url: 'ws://chat.example/',
    openSocket: (_url, handlers) => {
      const socket = new FakeSocket(handlers)
      sockets.push(socket)
      return socket
    },
    // Numbered tickets show which opening a userInit belongs to: the fourth carries t4.
    fetchTicket: async () => `t${++tickets}`,
    identity: () => ({ partner_id: '101', uid: 1, name: '林', avatar: 'a.png', group: 1 }),
    onFrame: (frame) => frames.push(frame),
    onStatus: (status) => statuses.push(status),
  })
}

const latest = () => sockets[sockets.length - 1]
const parsed = (socket: FakeSocket) => socket.sent.map((text) => JSON.parse(text))
/**
 * Advancing by 0 ms lets the awaited ticket resolve; until then no socket exists and latest()
 * gives undefined.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
  frames = []
  statuses = []
  tickets = 0
})
afterEach(() => vi.useRealTimers())

describe('chat connection', () => {
  it('identifies first with a fresh ticket, then sends what waited, in order; later frames leave at once', async () => {
    const chat = connection()
    void chat.connect()
    const sent: string[] = []
    // The ticket is still being fetched, so there is no socket to send on.
    expect(chat.send('"a"', { onSent: () => sent.push('a') })).toBe('queued')
    expect(chat.send('"b"', { onSent: () => sent.push('b') })).toBe('queued')
    await settle()
    latest().open()
    expect(chat.send('"c"')).toBe('sent')
    expect(parsed(latest())).toEqual([{ type: 'userInit', partner_id: '101', uid: 1, name: '林', avatar: 'a.png', group: 1, ticket: 't1' }, 'a', 'b', 'c'])
    expect(sent).toEqual(['a', 'b'])
  })

  it('answers a ping itself with exactly {"type":"ping"} and hands every other frame on; junk is ignored', async () => {
    const chat = connection()
    void chat.connect()
    await settle()
    latest().open()
    latest().receive({ message_type: 'ping', data: {} })
    latest().receive('not json')
    latest().receive({ message_type: 'wait', data: { code: 1 } })
    expect(latest().sent.at(-1)).toBe('{"type":"ping"}')
    expect(frames).toEqual([{ message_type: 'wait', data: { code: 1 } }])
  })

  it('opens again after 1, 2, 4 s when lost, with a new ticket and identification, and counts from 1 s once the agent is named', async () => {
    const chat = connection()
    void chat.connect()
    await settle()
    latest().open()
    const waits: number[] = []
    // The new sockets are lost without being opened; each loss uses the current wait and doubles
    // the next, 1000, 2000, then 4000 ms.
    for (let round = 0; round < 3; round++) {
      const before = sockets.length
      latest().lose()
      expect(statuses.at(-1)).toBe('lost')
      let waited = 0
      while (sockets.length === before) {
        await vi.advanceTimersByTimeAsync(250)
        waited += 250
      }
      waits.push(waited)
    }
    expect(waits).toEqual([1000, 2000, 4000])
    // Opening alone does not reset the wait, which stands at 8000 ms here; the connect frame below
    // puts it back to 1000, hence the fifth socket after 999 + 1 ms.
    latest().open()
    expect(parsed(latest())[0]).toMatchObject({ type: 'userInit', ticket: 't4' })
    latest().receive({ message_type: 'connect', data: { code: 1, kf_id: 11, kf_name: '客服' } })
    latest().lose()
    await vi.advanceTimersByTimeAsync(999)
    expect(sockets).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets).toHaveLength(5)
  })

  it('waits at most 30 s between attempts', async () => {
    const chat = connection()
    void chat.connect()
    await settle()
    // Seven losses wait 1, 2, 4, 8, 16, 30 and 30 s, so 30 s per round is enough for each new
    // socket; the eighth wait is the one measured.
    for (let round = 0; round < 7; round++) {
      latest().lose()
      await vi.advanceTimersByTimeAsync(30_000)
    }
    const before = sockets.length
    latest().lose()
    await vi.advanceTimersByTimeAsync(29_999)
    expect(sockets).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets).toHaveLength(before + 1)
  })

  it('after a 4401 tries once with a new ticket, and a second 4401 ends it', async () => {
    const chat = connection()
    void chat.connect()
    await settle()
    latest().open()
    latest().lose(4401)
    // The first 4401 reconnects without a timer, so settling is enough to see the second socket.
    await settle()
    expect(sockets).toHaveLength(2)
    latest().open()
    // No connect frame came in between, so the first rejection still counts and this one ends the
    // chat.
    latest().lose(4401)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sockets).toHaveLength(2)
    expect(statuses.at(-1)).toBe('failed')
    expect(chat.send('"late"')).toBe('refused')
  })

  it('closed by the page: no new attempt, waiting frames fail and later ones are refused', async () => {
    const chat = connection()
    void chat.connect()
    const failed: string[] = []
    chat.send('"waiting"', { onFailed: () => failed.push('waiting') })
    await settle()
    chat.close()
    expect(latest().closed).toBe(true)
    // The close event arrives after the page has ended the chat, so it must not start a retry.
    latest().lose(1000)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sockets).toHaveLength(1)
    expect(failed).toEqual(['waiting'])
    expect(chat.send('"after"', { onFailed: () => failed.push('after') })).toBe('refused')
    expect(failed).toEqual(['waiting', 'after'])
  })
})
