/** A WebSocket client with the container's event names. */
export interface SocketHandlers {
  onOpen?: () => void
  onMessage?: (data: string) => void
  onError?: (error: Event) => void
  onClose?: (event: { code: number; reason: string }) => void
}

export interface SocketTask {
  send(data: string): boolean
  close(code?: number, reason?: string): void
  readonly readyState: number
}

/**
 * The handlers object is read again at each event, so a callback replaced on it later takes
 * effect.
 */
export function connectSocket(url: string, handlers: SocketHandlers): SocketTask {
  const socket = new WebSocket(url)
  socket.onopen = () => handlers.onOpen?.()
  socket.onmessage = (event) => handlers.onMessage?.(typeof event.data === 'string' ? event.data : String(event.data))
  socket.onerror = (event) => handlers.onError?.(event)
  socket.onclose = (event) => handlers.onClose?.({ code: event.code, reason: event.reason })
  return {
    send(data) {
      // The browser's send throws while still connecting and drops data once closing. Both cases
      // answer false here; nothing is queued, so the caller must send again.
      if (socket.readyState !== WebSocket.OPEN) return false
      socket.send(data)
      return true
    },
    close: (code, reason) => socket.close(code, reason),
    // A getter, because a copied value would stay at the connecting state.
    get readyState() {
      return socket.readyState
    },
  }
}
