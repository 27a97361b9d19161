/** Shows the simulator's confirm sheet above everything and resolves with the shopper's choice. */
import { createApp, h } from 'vue'
import SimulatorSheet from './simulator-sheet.vue'
import type { SimulatorSheetOptions } from './types'

export type { SimulatorChoice, SimulatorSheetOptions } from './types'

/**
 * Milliseconds the sheet stays mounted once a choice is made.
 */
const LEAVE_MS = 220

export function openSimulatorSheet<T extends string>(options: SimulatorSheetOptions<T>): Promise<T> {
  // Every call mounts a Vue app of its own on a fresh host element, so nothing carries over from
  // one sheet to the next.
  return new Promise<T>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(SimulatorSheet, {
          ...options,
          onChoose: (value: string) => {
            // The caller gets the answer before the teardown, so it doesn't wait out the 220 ms.
            resolve(value as T)
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, LEAVE_MS)
          },
        }),
    })
    app.mount(host)
  })
}
