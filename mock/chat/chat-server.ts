/*
 * Runs the mock's chat over WebSocket on a bare HTTP server. An upgrade request first passes the
 * refusals and waits planned in the hub, then becomes a session there. Its frames go to `identify`
 * until one has set the session's user, and to `receive` from then on. Messages are kept in the
 * runtime's state, while sessions and received frames are kept in the hub, where the test controls
 * reach them. The caller has to make the returned server listen.
 */
import { createServer, type Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import type { ChatEntry, ServerFrame } from '../../src/types/chat'
import type { MockRuntime } from '../runtime'
import { agentSenderId, deskOf } from './agents'
import type { ChatSession } from './chat-hub'
import { entryTime } from './entries'
import { checkChatMessage, type CheckedMessage } from './frame-checks'

/**
 * Used when the caller passes no `pingIntervalMs`.
 */
export const PING_INTERVAL_MS = 30_000
/** Close code for a connection that did not identify itself with a good ticket. */
export const CLOSE_UNIDENTIFIED = 4401
/** Close code for a conversation with a shop that does not exist. */
export const CLOSE_NO_SHOP = 4404
/** How long the simulated agent takes to answer. */
const AGENT_DELAY_MS = 400

/**
 * Accepts only a JSON object. Broken JSON, null, arrays and bare values such as `5` all give
 * undefined, and the caller then just notes the raw text.
 */
function parseFrame(text: string): Record<string, unknown> | undefined {
  try {
    const frame: unknown = JSON.parse(text)
    return typeof frame === 'object' && frame !== null && !Array.isArray(frame) ? (frame as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

const send = (socket: WebSocket, frame: ServerFrame) => socket.send(JSON.stringify(frame))

/** The simulated agent's answer; it never repeats what the shopper wrote. */
function agentReply(message: CheckedMessage): string {
  // `goods` is present here because `checkChatMessage` fills it for each "link" it accepts.
  if (message.type === 'link') return `您咨询的「${message.goods!.name}」现货充足，今天下单当天发货。`
  if (message.type === 'img') return '图片已收到，我们马上为您核实。'
  return '收到，客服正在为您查询，请稍候。'
}

/**
 * The customer-service socket: a connection names its shopper by a one-time ticket in its first
 * frame ("userInit"), then gets the agent ("connect"), a greeting and a ping every 30 s. Every
 * message is checked and stored, and the agent answers it.
 */
export function createChatServer(runtime: MockRuntime, options: { pingIntervalMs?: number } = {}): Server {
  // The hub is held for the server's lifetime, but `runtime.state` is read again for each frame,
  // because a reset puts a new state in its place.
  const hub = runtime.chat
  const sockets = new WebSocketServer({ noServer: true })
  // A plain HTTP request gets 426, Upgrade Required, since only WebSocket connections are served.
  const server = createServer((_request, response) => response.writeHead(426).end())

  function identify(session: ChatSession, frame: Record<string, unknown>): void {
    const { state } = runtime
    // Redeeming uses the ticket up, so a connection that then fails on `uid` or on the shop needs
    // a new ticket for its next try.
    const userId = frame.type === 'userInit' ? state.chat.redeemTicket(frame.ticket) : undefined
    const user = state.users.find((item) => item.id === userId)
    // Noted before the checks, so refused identifications show up in the reported frames as well.
    hub.note(userId, frame)
    const rejected = hub.rejectNext > 0
    // A planned refusal is counted off even if this identification would have failed anyway.
    if (rejected) hub.rejectNext -= 1
    if (!user || frame.uid !== user.id || rejected) return session.socket.close(CLOSE_UNIDENTIFIED, 'unidentified')
    const partnerText = typeof frame.partner_id === 'string' ? frame.partner_id.trim() : ''
    // Takes one to nine digits only: "101" looks up desk 101, while "-1", "1e3" or a missing value
    // gives no desk and closes with 4404.
    const desk = /^\d{1,9}$/.test(partnerText) ? deskOf(state, Number(partnerText)) : undefined
    if (!desk) return session.socket.close(CLOSE_NO_SHOP, 'no such shop')
    // Setting `userId` is what sends the session's later frames to `receive`, and `agentOf` below
    // needs `partnerId`.
    Object.assign(session, { userId: user.id, partnerId: desk.partnerId, agentId: desk.agent.id })
    send(session.socket, { message_type: 'connect', data: { code: 1, kf_id: desk.agent.id, kf_name: desk.agent.name } })
    send(session.socket, {
      message_type: 'helloMessage',
      data: { ...agentOf(session), time: entryTime(Date.now()), type: 'text', content: `您好，我是${desk.agent.name}，很高兴为您服务！` },
    })
    session.pingTimer = setInterval(() => send(session.socket, { message_type: 'ping', data: {} }), options.pingIntervalMs ?? PING_INTERVAL_MS)
  }

  // Works only on an identified session whose desk exists in the current state; both non-null
  // assertions rest on that.
  function agentOf(session: ChatSession): Pick<ChatEntry, 'id' | 'name' | 'avatar'> {
    const { agent } = deskOf(runtime.state, session.partnerId!)!
    return { id: agentSenderId(agent.id), name: agent.name, avatar: agent.avatar }
  }

  // A message that fails its check is dropped without a word to the client; it can be seen only
  // among the hub's frames.
  function receive(session: ChatSession, frame: Record<string, unknown>): void {
    const { state } = runtime
    hub.note(session.userId, frame)
    if (frame.type !== 'chatMessage') return
    const message = checkChatMessage(state, session.userId!, frame.data)
    if (typeof message === 'string') return
    const user = state.users.find((item) => item.id === session.userId)!
    const { userId, partnerId } = session as Required<ChatSession>
    // Name and avatar come from the server's user record, not from what the frame claims.
    state.chat.append(userId, partnerId, { id: user.id, name: user.user_nickname, avatar: user.head_img, at: Date.now(), type: message.type, content: message.content })
    setTimeout(() => {
      // a reset in between starts a new state: the answer belongs to the old one
      if (runtime.state !== state) return
      const answer = { ...agentOf(session), at: Date.now(), type: 'text' as const, content: agentReply(message) }
      state.chat.append(userId, partnerId, answer)
      // The answer goes to each open socket this shopper has with the same shop, so two open
      // windows both show it. If none is left, it is still stored.
      for (const open of hub.sessionsOf(userId)) {
        if (open.partnerId === partnerId) send(open.socket, { message_type: 'chatMessage', data: { ...answer, time: entryTime(answer.at) } })
      }
    }, AGENT_DELAY_MS)
  }

  sockets.on('connection', (socket: WebSocket) => {
    const session: ChatSession = { socket }
    hub.sessions.add(session)
    socket.on('message', (data) => {
      const frame = parseFrame(data.toString())
      if (!frame) return hub.note(session.userId, data.toString())
      if (session.userId === undefined) identify(session, frame)
      else receive(session, frame)
    })
    socket.on('close', () => {
      clearInterval(session.pingTimer)
      hub.sessions.delete(session)
    })
    // Node throws on an "error" event without a listener. Terminating leads to "close", where the
    // timer and the session are cleared away.
    socket.on('error', () => socket.terminate())
  })

  server.on('upgrade', (request, socket, head) => {
    // Counted before any refusal or wait, so refused and held attempts are included.
    hub.attempts.push(Date.now())
    if (hub.refuseNext > 0) {
      hub.refuseNext -= 1
      socket.destroy()
      return
    }
    // With `noServer` the library does not announce the connection itself, so it is emitted here
    // to reach the handler above.
    const accept = () => sockets.handleUpgrade(request, socket, head, (ws) => sockets.emit('connection', ws, request))
    if (hub.holdNext > 0) {
      hub.holdNext -= 1
      setTimeout(accept, hub.holdMs)
    } else accept()
  })
  server.on('close', () => {
    for (const session of hub.sessions) session.socket.terminate()
  })
  return server
}
