export interface CarouselPauseProps {
  /** Whether the carousel is paused by this control: it then offers to play. */
  paused: boolean
}
