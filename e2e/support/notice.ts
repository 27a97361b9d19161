import type { Locator, Page } from '@playwright/test'

/**
 * The notice showing this text. A notice that a newer one is replacing stays in the page while it
 * fades out, so it is left out: with the same text twice in a row, only the newer one counts.
 */
export const notice = (page: Page, text: string): Locator =>
  page.locator('.van-toast:not(.van-fade-leave-active)').filter({ hasText: text })
