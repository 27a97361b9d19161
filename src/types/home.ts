/** One entry of the home icon grid, as `postHomeGrid` lists them. */
export interface GridItem {
  id: number
  /** Label under the icon. */
  name: string
  /** Icon picture address. */
  thumb: string
  /** The page opened on a tap: a route, optionally with a query. */
  href: string
  /** Truthy: the entry may need a signed-in shopper. */
  is_login: number | string
  /** 1: the sign-in guard applies to the entry. */
  line: number | string
}

/** How an advert opens its target: 0 an app page, 1 a goods page, anything else (2: an outside link) nothing. */
export type AdvertLinkType = number | string

/** One advert of an advert slot, as `postOperationGetAds` lists them for a `typeid`. */
export interface Advert {
  id: number
  name: string
  thumb: string
  /** The target page. */
  href: string
  link_type: AdvertLinkType
  /** The slide's theme colour (banner slot), "#RRGGBB"; absent or "" for none. */
  color?: string
}

/** One slide of a banner carousel. */
export interface Banner {
  thumb: string
  href: string
  /** The header takes this colour while the slide is in front. */
  color?: string
}
