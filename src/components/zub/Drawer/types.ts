export interface DrawerProps {
  /** Open or closed (`v-model:show`). */
  show: boolean
  /** The title bar's text. */
  title: string
}
