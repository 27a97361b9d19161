/** The account cancellation's pages and the warning their headers share. */
export const CANCEL_NOTICE_PAGE = '/pages/index/setting/cancelAccount/index'
export const CANCEL_REASON_PAGE = '/pages/index/setting/affirm-cancel-account/index'
export const CANCEL_RISK_PAGE = '/pages/index/setting/account-cancel-risk/index'
export const CANCEL_RESULT_PAGE = '/pages/index/setting/result/index'

/** The longest typed reason the server takes. */
export const CANCEL_REASON_MAX = 100
