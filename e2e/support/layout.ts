/**
 * What a shopper would see as broken on the page on top: text cut off (clipped by a box, cut with
 * an ellipsis or a line clamp, or running off the screen), text covered by another element or
 * running into other text, and a short label broken over two lines.
 *
 * An ellipsis or a line clamp may shorten free text of any length (a goods name, an address); it
 * never may shorten a label (a few characters) or a figure (a price, a range, a date, a count),
 * which say nothing once cut. A box that clips text without an ellipsis cuts it, whatever it is.
 */
import type { Page } from '@playwright/test'

/** A label this short is meant to stand on one line. */
const LABEL_MAX = 8

export async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate((labelMax) => {
    const top = document.querySelector('.page-host:not(.page-host--hidden)')
    if (!top) return ['no page on top']
    const problems = new Set<string>()
    // the page, and each sheet, drawer or dialog open over it
    const roots = [top, ...Array.from(document.querySelectorAll('.van-popup')).filter((popup) => popup.checkVisibility())]
    for (const root of roots) look(root)
    return [...problems]

    function look(root: Element): void {
      const width = document.documentElement.clientWidth
      const height = document.documentElement.clientHeight

      const describe = (element: Element) => {
        const test = element.closest('[data-test]')?.getAttribute('data-test')
        return `${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')}${test ? ` in [data-test=${test}]` : ''}`
      }
      const visible = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y') => ['hidden', 'clip'].includes(axis === 'x' ? style.overflowX : style.overflowY)
      const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y') => ['auto', 'scroll'].includes(axis === 'x' ? style.overflowX : style.overflowY)
      /** Fixed and sticky bars are a layer of their own: content scrolls under them by design. */
      const layerOf = (element: Element): Element | null => {
        for (let node: Element | null = element; node && node !== root.parentElement; node = node.parentElement) {
          const { position } = getComputedStyle(node)
          if (position === 'fixed' || position === 'sticky') return node
        }
        return null
      }
      const inset = (rect: DOMRect, by: number) => ({ left: rect.left + by, right: rect.right - by, top: rect.top + by, bottom: rect.bottom - by })
      type Box = ReturnType<typeof inset>
      const meet = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), right: Math.min(a.right, b.right), top: Math.max(a.top, b.top), bottom: Math.min(a.bottom, b.bottom) })
      const isEmpty = (box: Box) => box.right - box.left <= 1 || box.bottom - box.top <= 1
      // figures keep at most a unit's letters ("RM", "万"), labels are a few characters
      const mayShorten = (text: string) => [...text].length > labelMax && (text.match(/\p{L}/gu)?.length ?? 0) > 2
      const shortens = (style: CSSStyleDeclaration) => style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '')
      const screen = meet(inset(root.getBoundingClientRect(), 0), { left: 0, top: 0, right: width, bottom: height })
      /** The part of a text's box that shows: inside the screen and every box that clips or scrolls it. */
      const shownPart = (element: Element, rect: DOMRect): Box => {
        let part = meet(inset(rect, 0), screen)
        for (let box: Element | null = element; box && box !== root; box = box.parentElement) {
          const style = getComputedStyle(box)
          if (clips(style, 'x') || clips(style, 'y') || scrolls(style, 'x') || scrolls(style, 'y')) part = meet(part, inset(box.getBoundingClientRect(), 0))
        }
        return part
      }

      interface TextBox {
        element: Element
        /** The parts of its lines that show. */
        rects: Box[]
        layer: Element | null
      }
      const boxes: TextBox[] = []
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? ''
        const element = node.parentElement
        if (!text || !element || !visible(element)) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0.5 && rect.height > 0.5)
        if (rects.length === 0) continue
        const union = rects.reduce((all, rect) => ({ left: Math.min(all.left, rect.left), right: Math.max(all.right, rect.right), top: Math.min(all.top, rect.top), bottom: Math.max(all.bottom, rect.bottom) }), inset(rects[0], 0))
        // below or above the screen: nothing a shopper sees yet
        if (union.bottom <= 0 || union.top >= height) continue

        // clipped by a box that cannot be scrolled; a box moved by a transform (a slider, a marquee) shows its parts in turn
        let moved = false
        for (let box: Element | null = element; box && box !== root.parentElement; box = box.parentElement) {
          const style = getComputedStyle(box)
          if (box !== element && style.transform !== 'none') moved = true
          if (moved) break
          const edge = box.getBoundingClientRect()
          const outX = union.left < edge.left - 1 || union.right > edge.right + 1
          const outY = union.top < edge.top - 1 || union.bottom > edge.bottom + 1
          const inside = union.right > edge.left && union.left < edge.right && union.bottom > edge.top && union.top < edge.bottom
          // a shortened text is judged below, by what it is
          if (shortens(style)) break
          if (inside && ((outX && clips(style, 'x') && !scrolls(style, 'x')) || (outY && clips(style, 'y') && !scrolls(style, 'y')))) {
            problems.add(`cut: "${text.slice(0, 30)}" (${describe(element)}) by ${describe(box)}`)
            break
          }
          if (scrolls(style, 'x')) break
        }
        if (!moved && union.right > width + 1 && union.left < width) {
          const scroller = (() => {
            for (let box: Element | null = element; box; box = box.parentElement) if (scrolls(getComputedStyle(box), 'x') || getComputedStyle(box).transform !== 'none') return box
            return null
          })()
          if (!scroller) problems.add(`off the screen: "${text.slice(0, 30)}" (${describe(element)})`)
        }
        // out of the pill or button it is written on
        let block: Element = element
        while (block !== root && block.parentElement && getComputedStyle(block).display === 'inline') block = block.parentElement
        const blockStyle = getComputedStyle(block)
        const drawn = blockStyle.backgroundColor !== 'rgba(0, 0, 0, 0)' || blockStyle.backgroundImage !== 'none' || parseFloat(blockStyle.borderLeftWidth) > 0
        const blockEdge = block.getBoundingClientRect()
        if (block !== root && drawn && !clips(blockStyle, 'x') && (union.left < blockEdge.left - 1 || union.right > blockEdge.right + 1))
          problems.add(`spills out: "${text.slice(0, 30)}" (${describe(element)}) from ${describe(block)}`)
        const lines = new Set(rects.map((rect) => Math.round(rect.top)))
        if ([...text].length <= labelMax && !/\s/.test(text) && lines.size > 1) problems.add(`broken label: "${text}" on ${lines.size} lines (${describe(element)})`)
        const shown = rects.map((rect) => shownPart(element, rect)).filter((part) => !isEmpty(part))
        if (shown.length) boxes.push({ element, rects: shown, layer: layerOf(element) })
      }

      // an ellipsis or a line clamp that takes effect
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (!visible(element)) continue
        const style = getComputedStyle(element)
        const text = element.textContent?.trim() ?? ''
        if (!text || mayShorten(text)) continue
        if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) problems.add(`cut with an ellipsis: "${text.slice(0, 30)}" (${describe(element)})`)
        if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && element.scrollHeight > element.clientHeight + 1) problems.add(`cut by a line clamp: "${text.slice(0, 30)}" (${describe(element)})`)
      }

      // covered: at points along the text another element, not its own, is on top (in the same layer)
      for (const { element, rects, layer } of boxes) {
        for (const rect of rects) {
          const y = (rect.top + rect.bottom) / 2
          for (const share of [0.2, 0.5, 0.8]) {
            const x = rect.left + (rect.right - rect.left) * share
            const hit = document.elementFromPoint(x, y)
            if (!hit || hit === element || element.contains(hit) || hit.contains(element)) continue
            if (layerOf(hit) !== layer) continue
            problems.add(`covered: "${element.textContent?.trim().slice(0, 30)}" (${describe(element)}) under ${describe(hit)}`)
          }
        }
      }

      // text running into other text
      for (let a = 0; a < boxes.length; a++) {
        for (let b = a + 1; b < boxes.length; b++) {
          const [one, other] = [boxes[a], boxes[b]]
          if (one.layer !== other.layer || one.element === other.element || one.element.contains(other.element) || other.element.contains(one.element)) continue
          const meets = one.rects.some((p) => other.rects.some((q) => Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 && Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2))
          if (meets) problems.add(`text on text: "${one.element.textContent?.trim().slice(0, 20)}" (${describe(one.element)}) and "${other.element.textContent?.trim().slice(0, 20)}" (${describe(other.element)})`)
        }
      }
    }
  }, LABEL_MAX)
}
