/** The swipe-list demo: three rows, each revealing "取消" and "确认" on the right, and what it logs. */
export interface SwipeOption {
  name: string
  text: string
  color: string
}

export const options: readonly SwipeOption[] = [
  { name: '12', text: '取消', color: '#007aff' },
  { name: '45', text: '确认', color: '#dd524d' },
]

export const rows: readonly string[] = ['item1', 'item2', 'item3']

/** "right" while a row shows its right-hand buttons, "none" once closed. */
export type SwipeState = 'right' | 'none'

export function logState(state: SwipeState, index: number): void {
  console.log('当前状态：', state, '，下标：', index)
}

export function logButton(side: 'left' | 'right', option: SwipeOption): void {
  console.log('点击了', side === 'left' ? '左侧' : '右侧', option.text, '按钮')
}
