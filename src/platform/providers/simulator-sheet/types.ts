export interface SimulatorChoice<T extends string = string> {
  value: T
  label: string
  /** A second, smaller line under the label. */
  hint?: string
  /** "primary" for the outside service's go-ahead, "danger" for a simulated failure. */
  tone?: 'primary' | 'plain' | 'danger'
}

export interface SimulatorSheetOptions<T extends string = string> {
  title: string
  subtitle?: string
  lines?: readonly string[]
  choices: readonly SimulatorChoice<T>[]
  /** What closing the sheet without a choice answers (a cancel). */
  dismissValue: T
}
