// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { isSafeUrl, sanitizeHtml } from './sanitize-html'
import KyRichText from './ky-rich-text.vue'

/** Parses the sanitised markup so that the checks look at elements, not at spelling. */
function clean(html: string): HTMLElement {
  // The box is never attached to the document; it serves only to parse the result.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

/**
 * Names of the attributes on all elements below `root`, not on `root` itself. The HTML parser
 * lower-cases names, so `ONLOAD` would turn up here as `onload` and a plain `startsWith('on')` is
 * enough.
 */
const allAttributes = (root: HTMLElement) => [...root.querySelectorAll('*')].flatMap((element) => [...element.attributes].map((attribute) => attribute.name))

describe('sanitizeHtml', () => {
  it('removes injected scripts, styles, frames and forms with their content', () => {
    const box = clean(
      '<p>好物推荐</p><script>alert(1)</script><style>body{display:none}</style><iframe src="https://evil.example"></iframe><form action="https://evil.example"><input name="pwd"></form><object data="x.swf"></object>',
    )
    expect(box.querySelectorAll('script, style, iframe, form, input, object')).toHaveLength(0)
    // `KEEP_CONTENT` lets the text of a dropped tag stay, so the exact match matters: it shows
    // that the bodies of the script and the style do not come back as visible text.
    expect(box.textContent).toBe('好物推荐')
  })

  it('removes every event attribute, also in odd spellings and on pictures', () => {
    const box = clean('<img src="https://cdn.example/a.png" onerror="alert(1)" ONLOAD="x()"><a href="/pages/x" onclick="steal()" onmouseover="y()">链接</a><svg onload="z()"><circle/></svg><p style="position:fixed">文字</p>')
    expect(allAttributes(box).filter((name) => name.startsWith('on'))).toEqual([])
    expect(box.querySelector('svg')).toBeNull()
    // `style` is missing from `ALLOWED_ATTR`, so the paragraph stays and only the attribute goes.
    expect(box.querySelector('p')!.hasAttribute('style')).toBe(false)
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/a.png')
  })

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['  javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['java&#x0A;script:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['//evil.example/phish'],
    ['tel:10086'],
  ])('drops the link address %j and keeps the text', (href) => {
    // The address goes into the markup as it is, so the parser first turns `&#x0A;` into a line
    // feed. `isSafeUrl` then strips blanks and control characters, "java\nscript:alert(1)" becomes
    // "javascript:alert(1)", and the colon before any slash makes the pattern refuse it.
    // `tel:10086` fails for the same reason, and "//evil.example" because a slash may not follow a
    // leading slash.
    const box = clean(`<a href="${href}">点我领券</a>`)
    expect(box.querySelector('a')!.hasAttribute('href')).toBe(false)
    expect(box.textContent).toBe('点我领券')
  })

  it.each([
    ['data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml,<svg onload=alert(1)>'],
    ['javascript:alert(1)'],
    ['ftp://files.example/a.png'],
  ])('drops the picture address %j', (src) => {
    // Passes both when the picture stays without its `src` and when it is gone altogether.
    // DOMPurify on its own accepts `data:` addresses on pictures, so it is the
    // `afterSanitizeAttributes` hook that takes the PNG one away.
    expect(clean(`<img src="${src}" alt="图">`).querySelector('img')?.hasAttribute('src') ?? false).toBe(false)
  })

  it('keeps text, headings, lists, tables, https and relative pictures and links', () => {
    const html = [
      '<h3>规格参数</h3>',
      '<p><strong>品牌</strong>：华为 <em>旗舰</em><br>产地：中国</p>',
      '<ul><li>5G 全网通</li><li>卫星通话</li></ul>',
      '<ol><li>第一步</li></ol>',
      '<table><thead><tr><th>项目</th><th>参数</th></tr></thead><tbody><tr><td colspan="2">12GB+512GB</td></tr></tbody></table>',
      '<p><img src="https://cdn.example/detail-1.jpg" alt="详情" width="750"></p>',
      '<p><img src="/upload/goods/2.jpg"></p>',
      '<a href="https://mall.example/help">帮助</a><a href="/pages/goods/goodsdetail/goods-detail/index?goods_id=3">相关商品</a>',
    ].join('')
    const box = clean(html)
    expect(box.querySelector('h3')!.textContent).toBe('规格参数')
    expect(box.querySelector('strong')!.textContent).toBe('品牌')
    // Two items from the `ul` and one from the `ol`.
    expect(box.querySelectorAll('ul li, ol li')).toHaveLength(3)
    expect(box.querySelector('td')!.getAttribute('colspan')).toBe('2')
    expect(box.querySelectorAll('th')).toHaveLength(2)
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['https://cdn.example/detail-1.jpg', '/upload/goods/2.jpg'])
    expect(box.querySelector('img')!.getAttribute('width')).toBe('750')
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://mall.example/help', '/pages/goods/goodsdetail/goods-detail/index?goods_id=3'])
    // The input has no `rel`, and `ALLOWED_ATTR` does not list it. It survives because the hook
    // sets it after the attributes have been filtered, on links that still have an `href`.
    expect(box.querySelector('a')!.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('drops the pictures a caller refuses, keeps the others, and forgets the rule after the call', () => {
    const html = '<img src="https://emoji.example/e01.svg">文字<img src="https://elsewhere.example/x.png">'
    const box = document.createElement('div')
    // A picture the caller refuses is removed as an element, unlike one with an unsafe address,
    // which loses only its `src`.
    box.innerHTML = sanitizeHtml(html, { allowImage: (src) => src.startsWith('https://emoji.example/') })
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['https://emoji.example/e01.svg'])
    expect(box.textContent).toBe('文字')
    // The same markup without options keeps both pictures. The rule sits in the module variable
    // `current` while a call runs, and this fails if the `finally` block stops resetting it.
    expect(clean(html).querySelectorAll('img')).toHaveLength(2)
  })

  // A value that is not a string is not converted: 42 gives an empty text, not "42".
  it.each([[null], [undefined], [42], ['']])('answers %j with an empty text', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })

  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', true],
    ['/static/a.png', true],
    ['../a.png', true],
    ['goods/a.png', true],
    ['#top', true],
    ['javascript:void(0)', false],
    ['mailto:a@b.c', false],
    ['//a.example', false],
    ['', false],
  ])('isSafeUrl(%j) is %s', (url, safe) => {
    expect(isSafeUrl(url)).toBe(safe)
  })
})

describe('ky-rich-text', () => {
  it('shows only the sanitised markup', () => {
    const wrapper = mount(KyRichText, { props: { content: '<p>正品保障</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } })
    expect(wrapper.find('script').exists()).toBe(false)
    // The picture itself has to survive for this to hold, since `attributes` throws on an element
    // that was not found. Its address "x" counts as relative and is kept.
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.text()).toBe('正品保障')
  })

  it('with appLinksOnly opens app routes and leaves web addresses closed', async () => {
    // Replaced by a stub, so that a click that does get through is recorded and opens nothing.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const wrapper = mount(KyRichText, { props: { content: '<a href="https://evil.example/">外链</a>', appLinksOnly: true } })
    await wrapper.find('a').trigger('click')
    expect(opened).not.toHaveBeenCalled()
    // Puts the real `window.open` back, because the spy sits on the shared `window` object.
    opened.mockRestore()
  })
})
