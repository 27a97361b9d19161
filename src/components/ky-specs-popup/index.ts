export { default } from './ky-specs-popup.vue'
export type { SpecsGoodsInfo, SpecsPurpose, SpecsPopupExpose } from './types'
export type { OfferedSku } from './spec-choice'
