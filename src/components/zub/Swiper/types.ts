import type { CmsRecord } from '@/contract'

/** One slide of the home carousel, a record of the slides content file. */
export interface HomeSlide extends CmsRecord {
  /** Picture of the slide. */
  img2?: string
  /** Where a tap leads: a route path (with an optional query) or an external address. */
  link?: string
}

export interface SwiperProps {
  sliders?: HomeSlide[]
  autoplay?: boolean
  /** Milliseconds between slides. */
  interval?: number
  /** Milliseconds of a slide's transition. */
  duration?: number
}

/** A slide picture at display size: modern formats first, then the JPEG fallback, each for 1× to 3×. */
export interface SlidePicture {
  sizes: string
  src: string
  srcset: string
  sources: Array<{ type: string; srcset: string }>
}
