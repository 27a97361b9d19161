import { expect, type Locator, type Page } from '@playwright/test'

/** The page the container shows on top. */
export function topPage(page: Page) {
  return page.locator('.page-host:not(.page-host--hidden)')
}

/** Waits until `route` is on top and its page has loaded. */
export async function expectTop(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  await expect(topPage(page)).toHaveAttribute('data-ready', 'true')
}

/** Opens the app at a route (with its query) and waits until that page is on top. */
export async function openRoute(page: Page, url: string): Promise<void> {
  // On the app already (after a sign-in, say), a new hash alone would not start it again; a page
  // between loads it once, where a reload would load it twice and ask the server twice.
  if (page.url().startsWith('http')) await page.goto('about:blank')
  await page.goto('/#' + url)
  await expectTop(page, url.split('?')[0])
}

/** Opens a page on top of the running app, as a typed address does. */
export async function openOnTop(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => (window.location.hash = target), url)
  await expectTop(page, url.split('?')[0])
}

/** A finger drag on an element, raised as touch events in the page. */
export async function touchDrag(target: Locator, dy: number, steps = 10): Promise<void> {
  await target.evaluate(
    async (element, { dy, steps }) => {
      const box = element.getBoundingClientRect()
      const x = box.left + box.width / 2
      const y0 = box.top + 20
      const fire = (type: string, y: number) => {
        const touch = new Touch({ identifier: 1, target: element, clientX: x, clientY: y })
        const touches = type === 'touchend' ? [] : [touch]
        element.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [touch], bubbles: true, cancelable: true }))
      }
      fire('touchstart', y0)
      for (let i = 1; i <= steps; i++) {
        fire('touchmove', y0 + (dy * i) / steps)
        await new Promise(requestAnimationFrame)
      }
      fire('touchend', y0 + dy)
    },
    { dy, steps },
  )
}
