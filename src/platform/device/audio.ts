/** Audio recording (MediaRecorder) and playback. */
export interface RecordedAudio {
  blob: Blob
  /**
   * Milliseconds from just before recording starts until the recorder's stop event.
   */
  duration: number
}

export interface Recorder {
  start(): Promise<void>
  stop(): Promise<RecordedAudio>
}

export function createRecorder(): Recorder {
  let recorder: MediaRecorder | undefined
  let chunks: Blob[] = []
  let startedAt = 0
  return {
    async start() {
      // Awaited first: if the microphone is refused, start() rejects and the earlier recorder and
      // chunks stay as they were.
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      chunks = []
      recorder = new MediaRecorder(stream)
      recorder.ondataavailable = (event) => chunks.push(event.data)
      startedAt = Date.now()
      recorder.start()
    },
    stop() {
      return new Promise((resolve, reject) => {
        if (!recorder) return reject(new Error('recorder:fail not started'))
        const active = recorder
        // Set before stop() is called; the last dataavailable event comes before the stop event,
        // so chunks is complete here.
        active.onstop = () => {
          // Ending the tracks releases the microphone.
          active.stream.getTracks().forEach((track) => track.stop())
          resolve({ blob: new Blob(chunks, { type: active.mimeType }), duration: Date.now() - startedAt })
        }
        active.stop()
      })
    },
  }
}

export function playAudio(src: string, onEnded?: () => void): { stop(): void } {
  const audio = new Audio(src)
  audio.onended = () => onEnded?.()
  void audio.play().catch(() => onEnded?.())
  return {
    // Pausing fires no ended event, so onEnded is called by hand.
    stop: () => {
      audio.pause()
      onEnded?.()
    },
  }
}
