/** The trace of an order's parcel or of a return parcel, and the couriers offered for returns. */
import { fail, ok } from '../envelope'
import { textField } from '../fields'
import { isFinalOrder, ownOrder } from './order-book'
import { COURIERS, parcelAnswer } from './parcels'
import { defineHandlers } from './types'

export const logisticsHandlers = defineHandlers({
  /** An order's parcel, or with `server_no` the return parcel of that after-sale record. */
  postOrderLogs: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const serverNo = textField(fields, 'server_no').trim()
      if (serverNo) {
        const record = state.afterSales.find((item) => String(item.id) === serverNo && item.user_id === user.id)
        if (!record) return fail('售后记录不存在')
        return record.express ? ok(parcelAnswer(state.publicOrigin, record.express)) : fail('商品尚未寄回')
      }
      const order = ownOrder(state, user, textField(fields, 'order_sn'))
      if (!order || isFinalOrder(order)) return fail('订单不存在')
      const parcel = order.keep?.parcel
      return parcel ? ok(parcelAnswer(state.publicOrigin, parcel)) : fail('订单尚未发货')
    },
  },

  getGoodsAfterSaleGetLog: {
    auth: false,
    handle: () => ok({ list: COURIERS.map((courier) => ({ ...courier })) }),
  },
})
