import { ChatHub } from './chat/chat-hub'
import { FaultBook } from './faults'
import type { MockMode } from './handlers/types'
import { RequestLog } from './request-log'
import { createState, type MockState } from './state'

/** What the routes of one server share; a reset swaps in a fresh seed and forgets faults and calls. */
export class MockRuntime {
  state: MockState
  readonly faults = new FaultBook()
  readonly requests = new RequestLog()
  /** The chat server's sessions and what they sent. */
  readonly chat = new ChatHub()

  constructor(
    readonly mode: MockMode,
    readonly publicOrigin: string,
    private readonly minGoods?: number,
  ) {
    this.state = createState({ publicOrigin, minGoods })
  }

  reset(): void {
    this.state = createState({ publicOrigin: this.publicOrigin, minGoods: this.minGoods })
    this.faults.clear()
    this.requests.clear()
    this.chat.reset()
  }
}
