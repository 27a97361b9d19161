/** One button of the order footer. */
export interface FooterButton<K extends string = string> {
  key: K
  text: string
  /** The page's main step, filled in blue. */
  main?: boolean
  /** Shown faded: not possible yet, or done. */
  off?: boolean
  disabled?: boolean
}
