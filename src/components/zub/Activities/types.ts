import type { CmsRecord } from '@/contract'

/** One activity of the activities content file. */
export interface HomeActivity extends CmsRecord {
  /** The activity's unique identifier. */
  val?: string
  /** Its picture. */
  img?: string
}

export interface ActivitiesProps {
  /** None: nothing is drawn. */
  activities?: HomeActivity[]
}
