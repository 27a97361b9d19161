/** The soft keyboard: its height follows the visual viewport. */
export function onKeyboardHeightChange(listener: (height: number) => void): () => void {
  const viewport = window.visualViewport
  if (!viewport) return () => {}
  // The part of the window the visual viewport leaves uncovered at the bottom: 800 high with a
  // viewport of 500 at offset 0 reports 300. Negative differences become 0.
  const report = () => listener(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)))
  viewport.addEventListener('resize', report)
  return () => viewport.removeEventListener('resize', report)
}

export function hideKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
