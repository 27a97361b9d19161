/*
 * Guards the integrity of the endpoint catalogue: how many names it has, the form of their paths,
 * and which names share one. The per-area tables are checked next to the merged map, because
 * merging hides a name that stands in two of them. Counts and groups are written out, so adding,
 * moving or re-pathing an endpoint means updating the numbers here as well.
 */
import { describe, expect, it } from 'vitest'
import { apiUrlTables, apiUrls, chosenPathNames, isApiName, type ApiName } from './api-urls'

const names = Object.keys(apiUrls) as ApiName[]
/**
 * The reverse lookup: all names with this path, sorted so that groups compare regardless of table
 * order.
 */
const namesOf = (path: string) => names.filter((name) => apiUrls[name] === path).sort()

describe('apiUrls', () => {
  it('holds 202 names, each in exactly one area table', () => {
    const tableNames = Object.values(apiUrlTables).flatMap((table) => Object.keys(table))
    expect(tableNames).toHaveLength(202)
    // A name in two tables would count twice in the list but once in the set. The merged map alone
    // can't show this, as the later spread silently overwrites the earlier one.
    expect(new Set(tableNames).size).toBe(202)
    expect(names).toHaveLength(202)
    // The sizes add up to the total: 3 + 41 + 45 + 25 + 24 + 64 = 202.
    expect(Object.fromEntries(Object.entries(apiUrlTables).map(([area, table]) => [area, Object.keys(table).length]))).toEqual({
      foundation: 3,
      account: 41,
      shopping: 45,
      cart: 25,
      orders: 24,
      member: 64,
    })
  })

  it('gives every name a path "/v1/" + 13 lowercase hex digits and nothing else', () => {
    // The second argument to expect puts the endpoint's name into the failure message.
    for (const name of names) expect(apiUrls[name], name).toMatch(/^\/v1\/[0-9a-f]{13}$/)
  })

  it.each(['postRefundMoney', 'postShoppingList', 'getPaySuccessCoupon'] as const)('%s has no trailing blank', (name) => {
    expect(apiUrls[name]).toBe(apiUrls[name].trim())
    // 4 characters of "/v1/" plus 13 digits.
    expect(apiUrls[name]).toHaveLength(17)
  })

  it.each([
    ['/v1/5f802beb5cb06', ['postYinC', 'postGetConfig', 'getConfig', 'postLimitWithdraw']],
    ['/v1/5d63befcb25d9', ['postOperationGetColumn', 'get_article_detail', 'postDistributionRuler', 'postUserSigninRule']],
    ['/v1/5c94aa1a043e7', ['postOperationGetAds', 'postAdvert', 'getAds']],
    ['/v1/5d648c8d37977', ['get_column_article_list', 'postOperationGetColumnArticleList']],
    ['/v1/5f64a4d364b44', ['isSetPay', 'postUserCheck_pay_password']],
    ['/v1/5cad9f63e4f94', ['postRegisterByMobile', 'userRegister']],
    ['/v1/620df4c299cf0', ['postVerification', 'postverificationOrder']],
    ['/v1/5cb5ad18a18fb', ['getPreferential', 'get_user_coupn']],
    ['/v1/5d89f462c9c21', ['postGoodsCollection', 'postUserAddonsSetCollection']],
    ['/v1/5d75bbc77d252', ['getScoreDetail', 'postGetScoreList']],
    ['/v1/5d8a1c18cf048', ['PostUserAddonsCancelCollection', 'cancelAttention']],
    ['/v1/5d89f2123b6be', ['GetUserAddonsGetCollectionList', 'getAttention']],
    ['/v1/5d784b976769e', ['postAddOrder', 'postCreateOrder']],
  ])('%s is shared by exactly its group', (path, group) => {
    // Fails both when a listed name leaves the group and when an unlisted one joins it.
    expect(namesOf(path)).toEqual([...group].sort())
  })

  it('shares no other path: 13 groups of 31 names leave 184 distinct paths', () => {
    // The 31 sharing names collapse to 13 paths and the other 171 keep one each: 171 + 13 = 184.
    // An accidental collision between two more names would lower the count.
    expect(new Set(Object.values(apiUrls)).size).toBe(202 - 31 + 13)
  })

  it.each(chosenPathNames)('the chosen path of %s belongs to it alone', (name) => {
    // A chosen path that equalled another endpoint's would make the two indistinguishable to
    // anything that routes by path.
    expect(namesOf(apiUrls[name])).toEqual([name])
  })

  it('keeps "/v1/5fe96ff0d6b4a" for postUserAuthentication and uses neither upload path', () => {
    expect(apiUrls.postUserAuthentication).toBe('/v1/5fe96ff0d6b4a')
    expect(namesOf('/v1/5fe96ff0d6b4a')).toEqual(['postUserAuthentication'])
    // An empty list means that no name in the catalogue has this path.
    expect(namesOf('/v1/5d6baaec27b0d')).toEqual([])
    expect(namesOf('/v1/5d5fa8984f0c2')).toEqual([])
    expect(namesOf('/v1/5fc615f7da92b')).toEqual([])
  })

  it('keeps the names in their mixed styles and answers only own names', () => {
    for (const name of ['postYinC', 'GetVerifyCode', 'PostUserCheckVerifyCode', 'get_user_coupn', 'postloginByAccount', 'publicUpdateAPP']) {
      expect(isApiName(name), name).toBe(true)
    }
    // Inherited from Object.prototype, so a check with "in" would accept it; the own-property test
    // doesn't.
    expect(isApiName('constructor')).toBe(false)
    expect(isApiName('toString')).toBe(false)
    // A shallow freeze is enough, since the values are plain strings.
    expect(Object.isFrozen(apiUrls)).toBe(true)
  })
})
