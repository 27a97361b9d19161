import { randomBytes } from 'node:crypto'
import type { ChatEntry } from '../../src/types/chat'

/** How long a ticket stays good; each is good for one connection. */
export const TICKET_LIFETIME_MS = 60_000

/** One stored message; `at` (epoch ms) orders it and never leaves the server. */
export interface StoredChatEntry extends ChatEntry {
  at: number
}

/** Key of a conversation: one shopper with one shop (partner 0 is the platform desk). */
const conversationKey = (userId: number, partnerId: number) => `${userId}:${partnerId}`

/** The server's chat data: conversations, connection tickets and who uploaded which picture. */
export class ChatBook {
  private readonly conversations = new Map<string, StoredChatEntry[]>()
  private readonly tickets = new Map<string, { userId: number; expires: number }>()
  private readonly uploads = new Map<string, number>()
  /** When each conversation's history was last read by its shopper (epoch ms). */
  private readonly readAt = new Map<string, number>()
  /** Goods enquiries the shoppers opened the chat with. */
  readonly enquiries: Array<{ userId: number; partnerId: number; goodsId: number | undefined; skuId: string }> = []

  constructor(seed: Array<{ userId: number; partnerId: number; entries: StoredChatEntry[] }> = []) {
    for (const { userId, partnerId, entries } of seed) this.conversations.set(conversationKey(userId, partnerId), [...entries])
  }

  conversation(userId: number, partnerId: number): StoredChatEntry[] {
    return this.conversations.get(conversationKey(userId, partnerId)) ?? []
  }

  append(userId: number, partnerId: number, entry: StoredChatEntry): void {
    const key = conversationKey(userId, partnerId)
    this.conversations.set(key, [...(this.conversations.get(key) ?? []), entry])
  }

  /** The partners the shopper has a conversation with. */
  partnersOf(userId: number): number[] {
    const prefix = `${userId}:`
    return [...this.conversations.keys()].filter((key) => key.startsWith(prefix)).map((key) => Number(key.slice(prefix.length)))
  }

  markRead(userId: number, partnerId: number, now = Date.now()): void {
    this.readAt.set(conversationKey(userId, partnerId), now)
  }

  /** The agent's messages since the shopper last read the conversation. */
  unreadCount(userId: number, partnerId: number): number {
    const since = this.readAt.get(conversationKey(userId, partnerId)) ?? 0
    return this.conversation(userId, partnerId).filter((entry) => entry.at > since && String(entry.id).startsWith('KF')).length
  }

  issueTicket(userId: number, now = Date.now()): string {
    const ticket = randomBytes(18).toString('hex')
    this.tickets.set(ticket, { userId, expires: now + TICKET_LIFETIME_MS })
    return ticket
  }

  /** The user of a good ticket, which is used up; undefined for an unknown, used or stale one. */
  redeemTicket(ticket: unknown, now = Date.now()): number | undefined {
    if (typeof ticket !== 'string') return undefined
    const held = this.tickets.get(ticket)
    this.tickets.delete(ticket)
    return held && held.expires >= now ? held.userId : undefined
  }

  noteUpload(path: string, userId: number): void {
    this.uploads.set(path, userId)
  }

  uploadedBy(path: string): number | undefined {
    return this.uploads.get(path)
  }
}
