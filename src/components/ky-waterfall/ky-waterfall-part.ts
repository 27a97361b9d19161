import { defineComponent, h, type PropType, type VNodeChild } from 'vue'

export interface ColumnGroup {
  leftList: unknown[]
  rightList: unknown[]
}

/** A card's height with its gap, for a group that has not been laid out yet. */
const ITEM_HEIGHT = 288

/**
 * One group of one column. Its own component so that drawing a few more items of the stream
 * redraws only the group they join, not every card shown.
 */
export default defineComponent({
  name: 'KyWaterfallPart',
  props: {
    group: { type: Object as PropType<ColumnGroup>, required: true },
    side: { type: String as PropType<'left' | 'right'>, required: true },
    draw: { type: Function as PropType<(group: ColumnGroup) => VNodeChild>, required: true },
  },
  setup(props) {
    return () =>
      h(
        'div',
        {
          class: ['ky-waterfall__column', `ky-waterfall__column--${props.side}`],
          style: { containIntrinsicSize: `auto ${(props.side === 'left' ? props.group.leftList : props.group.rightList).length * ITEM_HEIGHT}px` },
        },
        [props.draw(props.group)],
      )
  },
})
