/*
 * Tests the layout checker itself against small hand-written pages. Each row of the table becomes
 * one test that puts its HTML into a page 320 px wide, runs layoutProblems and compares the kinds
 * reported with the kinds listed. Rows with an empty list guard the other side: layouts that are
 * meant to look that way must raise nothing.
 */
import { expect, test } from '../support/test'
import { layoutProblems } from '../support/layout'

test.use({ viewport: { width: 320, height: 568 } })

const NAME = '星曜 X9 Pro 5G全网通手机'
/**
 * Pasted into style attributes without a semicolon of its own, so a fixture that adds another
 * declaration after it has to supply one.
 */
const line = 'white-space: nowrap'

// each fixture is the page on top; the kinds of problem it must show, none for what is by design
const cases: Array<[string, string, string[]]> = [
  ['a price range cut with an ellipsis', `<button style="width: 40px; overflow: hidden; ${line}; text-overflow: ellipsis">2600-4800</button>`, ['cut with an ellipsis']],
  ['a goods name shortened with an ellipsis', `<p style="width: 80px; overflow: hidden; ${line}; text-overflow: ellipsis">${NAME}</p>`, []],
  ['a goods name clipped without an ellipsis', `<div style="width: 60px; overflow: hidden; ${line}"><span>${NAME}</span></div>`, ['cut']],
  [
    'a button over the struck price',
    `<div style="position: relative; width: 200px"><del>¥796.00</del><span style="position: absolute; left: 20px; top: 0; padding: 4px 12px; background: red">马上抢</span></div>`,
    ['covered', 'text on text'],
  ],
  ['a label running out of its button', `<button style="width: 40px; padding: 0; ${line}">加入购物车</button>`, ['spills out']],
  ['a label broken over two lines', `<button style="width: 40px; font-size: 14px">加入购物车</button>`, ['broken label']],
  [
    'a title running into a pill',
    `<div style="position: relative; height: 40px"><span style="position: absolute; left: 0; ${line}">凯文迪自营旗舰店凯文迪</span><span style="position: absolute; left: 60px; border: 1px solid blue">店铺</span></div>`,
    ['covered', 'text on text'],
  ],
  ['a line running off the screen', `<p style="width: 600px">${'很长的一段说明文字'.repeat(8)}</p>`, ['off the screen']],
  ['tabs scrolled sideways', `<div style="overflow-x: auto; ${line}">${'<span style="padding: 0 12px">分类标签</span>'.repeat(8)}</div>`, []],
  [
    'content under a fixed bottom bar',
    `${'<p>一段内容</p>'.repeat(40)}<footer style="position: fixed; left: 0; right: 0; bottom: 0; height: 60px; background: #fff">立即购买</footer>`,
    [],
  ],
]

for (const [name, html, kinds] of cases) {
  test(`the layout check: ${name}`, async ({ page }) => {
    await page.setContent(`<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin: 0"><div class="page-host" style="font-size: 14px">${html}</div></body>`)
    const problems = await layoutProblems(page)
    // A problem starts with its kind and a colon, so "covered: ..." counts as "covered". Sets drop
    // order and repeats: a fixture may report one kind several times, but a missing or an extra
    // kind fails.
    expect(new Set(problems.map((problem) => problem.slice(0, problem.indexOf(':'))))).toEqual(new Set(kinds))
  })
}
