/** The pages of the merchant application and how they open one another. */
export const REVIEW_STATUS_URL = '/pages/goods/shop/shop-success/index'
export const AUTHENTICATION_URL = '/pages/goods/shop/shop-authentication/index'
export const SHOP_INFO_URL = '/pages/goods/shop/shop-info/index'
export const SHOP_PAY_URL = '/pages/goods/shop/shop-pay/index'
