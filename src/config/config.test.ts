/*
 * Pins how build settings, a platform name and a page origin become the configuration object. The
 * small readers (host, mode, platform title, origin choice) are tested on their own, and
 * buildConfig is then tested as the place where they meet, first with explicit settings and then
 * with none, which fixes the defaults. The last block loads the real module, so its results depend
 * on the environment the tests run in and are compared with each other rather than with fixed
 * URLs.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_HOST, DEFAULT_SERIAL, buildConfig, chooseOrigin, normaliseHost, parseIsDev, platformTitle } from './build'
import * as config from './index'

/**
 * Each host ends in "/", and the derived paths start with one, so the expected URLs below contain
 * a double slash.
 */
const hosts = { product_host: 'https://p.example/', dev_host: 'https://d.example/', mock_host: 'http://localhost:3300/' }

describe('chooseOrigin', () => {
  // Only 1 and 2 leave the product host; an unknown number such as 3 or -1 falls back to it, as 0
  // does.
  it.each([
    [0, hosts.product_host],
    [1, hosts.dev_host],
    [2, hosts.mock_host],
    [3, hosts.product_host],
    [-1, hosts.product_host],
  ])('IS_DEV %i selects %s', (isDev, origin) => {
    expect(chooseOrigin(isDev, hosts)).toBe(origin)
  })
})

describe('platformTitle', () => {
  // The match is on "android" alone: every other name here, even an empty one, gets the IOS title.
  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['windows', 'IOS'],
    ['other', 'IOS'],
    ['', 'IOS'],
  ])('%s gives %s', (name, title) => {
    expect(platformTitle(name)).toBe(title)
  })
})

describe('buildConfig', () => {
  const settings = {
    VITE_PRODUCT_HOST: hosts.product_host,
    VITE_DEV_HOST: hosts.dev_host,
    VITE_MOCK_HOST: hosts.mock_host,
    VITE_WEBSOCKET: 'chat.example',
  }

  // Settings arrive as text or not at all. Text that is no number, such as "x", ends at the
  // product host just like a missing setting.
  it.each([
    ['0', hosts.product_host],
    ['1', hosts.dev_host],
    ['2', hosts.mock_host],
    ['3', hosts.product_host],
    [undefined, hosts.product_host],
    ['x', hosts.product_host],
  ])('IS_DEV setting %s derives every URL from %s by plain concatenation', (isDev, origin) => {
    const c = buildConfig({ ...settings, VITE_IS_DEV: isDev }, 'android')
    expect(c).toMatchObject({
      BASE_URL: origin,
      SHAREURL: origin + '/h5/#/',
      API_BASE_URL: origin + '/api',
      UPLOAD_IMAGE_URL: origin + '/api/v1/5d5fa8984f0c2',
      UPLOAD_VIDEO_URL: origin + '/api/v1/5fc615f7da92b',
      IMG_BASE_URL: origin + '/upload/',
    })
  })

  it('keeps both slashes of the API base', () => {
    // No mode is set here, so the product host applies; joining the parts with URL or trimming a
    // slash would break this exact string.
    expect(buildConfig(settings, 'ios').API_BASE_URL).toBe('https://p.example//api')
  })

  it('builds the chat socket from its own host, not the origin', () => {
    expect(buildConfig({ ...settings, VITE_IS_DEV: '2' }, 'ios').WEBSOCKET).toBe('ws://chat.example:32331/')
  })

  it.each([
    ['ws://127.0.0.1:3312/', 'ws://127.0.0.1:3312/'],
    [' wss://chat.example/socket ', 'wss://chat.example/socket'],
    ['chat.example', 'ws://chat.example:32331/'],
    ['ws://', 'ws://ws://:32331/'],
    ['/chat/', 'ws://app.example:8080/chat/'],
  ])('reads the chat socket setting %j as %s', (value, url) => {
    expect(buildConfig({ VITE_WEBSOCKET: value }, 'ios', 'http://app.example:8080').WEBSOCKET).toBe(url)
  })

  it('puts a server set as "/" on the origin the app is served from', () => {
    // The spaces around "/" are dropped before it is recognised. An https page gives a wss socket,
    // where the http page above gave ws.
    const c = buildConfig({ VITE_IS_DEV: '2', VITE_MOCK_HOST: ' / ', VITE_WEBSOCKET: '/chat/' }, 'ios', 'https://app.example')
    expect(c).toMatchObject({ mock_host: 'https://app.example/', API_BASE_URL: 'https://app.example//api', WEBSOCKET: 'wss://app.example/chat/' })
    // Only the host that was set moves to the page's origin; an unset one keeps the default.
    expect(c.product_host).toBe(DEFAULT_HOST)
  })

  it('gives the shipped defaults without settings', () => {
    const c = buildConfig({}, 'ios')
    expect(c.IS_DEV).toBe(0)
    expect([c.product_host, c.dev_host, c.mock_host]).toEqual([DEFAULT_HOST, DEFAULT_HOST, DEFAULT_HOST])
    expect(c.API_BASE_URL).toBe('https://mall.kavendi.com//api')
    expect(c.WEBSOCKET).toBe('ws://mall.kavendi.com:32331/')
    expect(c.SERIAL).toBe(DEFAULT_SERIAL)
    // The default has the same form that a SERIAL setting must have to be accepted.
    expect(c.SERIAL).toMatch(/^[0-9a-f]{32}$/)
    expect(c.PAGE_SIZE).toBe(15)
    expect(c.needProductUrl).toEqual([])
    expect(c.LOGIN_PAGE_URL).toBe('/pages/user/login/login-password/index')
    expect(c.LANGUAGES).toEqual([{ title: '中文 (简体)', type: 'zh', default: true }])
    expect(c.SYSTEM_CONFIG).toEqual({ logo: '/static/logo.png', appName: 'Kavendi商城', appVersion: '1.0.0', platform: 'IOS' })
  })

  it('takes SYSTEM_CONFIG.platform from the platform name', () => {
    expect(buildConfig({}, 'android').SYSTEM_CONFIG.platform).toBe('Android')
  })

  it('lists the 51 sign-in pages once each, first and last in their order, then the pages added since', () => {
    const pages = buildConfig({}, 'ios').needLoginPages
    expect(pages).toHaveLength(60)
    // A set drops duplicates, so an equal size proves that no page is listed twice.
    expect(new Set(pages).size).toBe(60)
    expect(pages[0]).toBe('/pages/user/address/address-list/index')
    // Index 50 is the last of the first 51 pages; the 9 added ones follow from index 51, which
    // makes 60.
    expect(pages[50]).toBe('/pages/user/user/attention/index')
    expect(pages.slice(51)).toEqual([
      '/pages/index/setting/account-security/index',
      '/pages/index/setting/modify-password/index',
      '/pages/index/setting/modify-password-verify-phone/index',
      '/pages/index/setting/cancelAccount/index',
      '/pages/index/setting/affirm-cancel-account/index',
      '/pages/index/setting/account-cancel-risk/index',
      '/pages/index/setting/result/index',
      '/pages/order/afterorder/afterorder-logistics/index',
      '/pages/order/evaluation/order-evaluationTo/index',
    ])
  })

  it('is read-only', () => {
    const c = buildConfig({}, 'ios')
    // Object.freeze is shallow, so the nested object and the list each need their own check.
    expect(Object.isFrozen(c)).toBe(true)
    expect(Object.isFrozen(c.SYSTEM_CONFIG)).toBe(true)
    expect(Object.isFrozen(c.needLoginPages)).toBe(true)
  })
})

describe('settings', () => {
  it.each([
    ['https://h', 'https://h/'],
    [' https://h/ ', 'https://h/'],
    ['', DEFAULT_HOST],
    [undefined, DEFAULT_HOST],
  ])('host %j reads as %s', (value, host) => {
    expect(normaliseHost(value)).toBe(host)
  })

  // Spaces are trimmed, and a fraction is not rounded: "1.5" reads as 0, not 1.
  it.each([
    ['2', 2],
    ['0', 0],
    [' 1 ', 1],
    ['', 0],
    ['1.5', 0],
    [undefined, 0],
  ])('IS_DEV %j reads as %i', (value, isDev) => {
    expect(parseIsDev(value)).toBe(isDev)
  })

  it('uses a SERIAL setting of 32 lowercase hex characters, else the default', () => {
    const serial = 'a'.repeat(32)
    expect(buildConfig({ VITE_SERIAL: serial }, 'ios').SERIAL).toBe(serial)
    expect(buildConfig({ VITE_SERIAL: 'not-hex' }, 'ios').SERIAL).toBe(DEFAULT_SERIAL)
  })
})

describe('the loaded module', () => {
  it('offers every constant under its name, derived from the chosen origin', () => {
    // The module's exports include the three hosts, so it can stand in for the hosts object, and
    // the check holds whichever mode the build settings chose.
    const origin = chooseOrigin(config.IS_DEV, config)
    expect(config.API_BASE_URL).toBe(origin + '/api')
    expect(config.BASE_URL).toBe(origin)
    expect(config.default.API_BASE_URL).toBe(config.API_BASE_URL)
    // The platform comes from the user agent of the test environment, so either title is accepted.
    expect(['Android', 'IOS']).toContain(config.SYSTEM_CONFIG.platform)
  })
})
