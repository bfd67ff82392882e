export interface DividerProps {
  /** The caption in the middle of the rule. */
  text?: string
  /** Caption size; drawn at twice this number in rpx. */
  textSize?: number
  textColor?: string
  lineColor?: string
  /** A CSS border style, e.g. "dashed". */
  lineStyle?: string
}
