import { fail, ok } from '../envelope'
import { textField } from '../fields'
import { HOME_GRID_TYPE } from '../seed/home'
import { shopSlotKey } from '../seed/merchants'
import { wholeField } from './ids'
import { defineHandlers } from './types'

/** The home tab's blocks: the icon grid and the advert slots (banners are a slot too). */
export const homeHandlers = defineHandlers({
  postHomeGrid: {
    auth: false,
    handle: ({ fields, state }) => {
      const typeid = wholeField(fields, 'typeid')
      if (typeid === undefined) return fail('缺少参数typeid')
      const unitLength = wholeField(fields, 'unit_length')
      if (unitLength === undefined || unitLength < 1) return fail('参数unit_length错误')
      return ok(typeid === HOME_GRID_TYPE ? state.homeGrid : [])
    },
  },
  // The one handler of the advert-slot path, which `postAdvert` and `getAds` share.
  postOperationGetAds: {
    auth: false,
    handle: ({ fields, state }) => {
      const typeid = textField(fields, 'typeid').trim()
      if (!typeid) return fail('缺少参数typeid')
      // a shop's own adverts of a slot
      const partnerId = textField(fields, 'partner_id').trim()
      const slot = partnerId ? shopSlotKey(typeid, partnerId) : typeid
      return ok(Object.hasOwn(state.adSlots, slot) ? state.adSlots[slot] : [])
    },
  },
})
