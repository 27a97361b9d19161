/*
 * Checks the app's update prompt from the server's answer to the opened download, and the two pure
 * functions that judge the version and the address. The server call, dialog, toast and
 * `window.open` are replaced by spies, so each case feeds in an answer and reads which spies were
 * called. The component runs with the installed version 1.0.2, code 102, which the release codes
 * in the cases are chosen around.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { safeDownloadUrl, updateVerdict } from './version-check'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the spies their factories use must be created
 * through `vi.hoisted` to exist by then.
 */
const post = vi.hoisted(() => vi.fn())
const showModal = vi.hoisted(() => vi.fn())
const info = vi.hoisted(() => vi.fn())
vi.mock('@/shell/api', () => ({ $api: { post }, apiUrls: { publicUpdateAPP: '/v1/update' } }))
vi.mock('@/shell/util', () => ({ $util: { showModal } }))
vi.mock('@/shell/message', () => ({ $message: { info } }))

const { default: AppUpdate } = await import('./app-update.vue')

/**
 * A newer, optional release by default; `extra` is spread last, so a case overrides only the
 * fields it is about.
 */
const release = (extra: Record<string, unknown> = {}) => ({ code: 1, msg: '', data: { version: '1.0.3', version_code: 103, is_force: 0, url: 'https://dl.example/kavendi-1.0.3.apk', content: '修复已知问题', ...extra } })

let open: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  post.mockReset()
  showModal.mockReset()
  info.mockReset()
  open = vi.spyOn(window, 'open').mockImplementation(() => null)
})

/**
 * Runs one manual check to its end. The answer sits under `data` as in an HTTP response, and
 * `confirm` decides which dialog button was pressed.
 */
async function check(answer: unknown, confirm = true) {
  post.mockResolvedValue({ data: answer })
  showModal.mockResolvedValue({ confirm, cancel: !confirm })
  const wrapper = mount(AppUpdate)
  await (wrapper.vm as unknown as { checkAppUpdate(): Promise<void> }).checkAppUpdate()
  return wrapper
}

describe('app-update', () => {
  it('asks with the installed version and offers a newer release; updating opens its https address', async () => {
    await check(release())
    expect(post).toHaveBeenCalledWith('/v1/update', expect.objectContaining({ version: '1.0.2', version_code: 102 }))
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '发现新版本 V1.0.3', content: '修复已知问题', showCancel: true }))
    expect(open).toHaveBeenCalledWith('https://dl.example/kavendi-1.0.3.apk', '_blank', 'noopener,noreferrer')
  })

  // The first two parse but have another protocol; the empty text and the relative path do not
  // parse without a base. All four end without an address, so the user gets a message instead.
  it.each([['http://dl.example/a.apk'], ['javascript:alert(1)'], [''], ['/local.apk']])('never opens the address %j', async (url) => {
    await check(release({ url }))
    expect(open).not.toHaveBeenCalled()
    expect(info).toHaveBeenCalledWith('暂无可用的更新地址')
  })

  // The single opening comes from the first, confirmed check; the declined second one must add
  // none.
  it('a forced release offers no way out; declining a free one opens nothing', async () => {
    await check(release({ is_force: 1 }))
    expect(showModal.mock.calls[0][0].showCancel).toBe(false)
    await check(release(), false)
    expect(open).toHaveBeenCalledTimes(1)
  })

  // Code 102 equals the installed one and counts as current. The second request proves that the
  // automatic check did run, so its silence is not just a check that never started.
  it('a tap says so when the app is current; the automatic check stays silent', async () => {
    await check(release({ version_code: 102 }))
    expect(info).toHaveBeenCalledWith('当前已是最新版本')
    info.mockReset()
    post.mockResolvedValue({ data: release({ version_code: 101 }) })
    mount(AppUpdate, { props: { auto: true } })
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(2)
    expect(info).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('a repeated tap while a check runs asks once', async () => {
    // Keeping the resolver holds the first request open, so the second call surely arrives while
    // it is pending.
    let answer!: (value: unknown) => void
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = mount(AppUpdate)
    const vm = wrapper.vm as unknown as { checkAppUpdate(): Promise<void> }
    const first = vm.checkAppUpdate()
    void vm.checkAppUpdate()
    answer({ data: release({ version_code: 100 }) })
    await first
    expect(post).toHaveBeenCalledTimes(1)
  })

  // A numeric text is converted, so '103' beats 102; 'x' and a missing answer become NaN and fall
  // back to current.
  it.each([
    [{ version_code: '103' }, 'update'],
    [{ version_code: 102 }, 'current'],
    [{ version_code: 'x' }, 'current'],
    [null, 'current'],
  ])('verdict for %j is %s', (answer, kind) => {
    expect(updateVerdict(answer as never, 102).kind).toBe(kind)
  })

  // Parsing trims the spaces and lower-cases the scheme, so `HTTP:` is still recognised as plain
  // http and refused.
  it('accepts only https download addresses', () => {
    expect(safeDownloadUrl(' https://dl.example/a.apk ')).toBe('https://dl.example/a.apk')
    expect(safeDownloadUrl('HTTP://dl.example/a.apk')).toBeUndefined()
    expect(safeDownloadUrl(7)).toBeUndefined()
  })
})
