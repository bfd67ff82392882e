export interface PopupProps {
  /** "center": a dialog box; any other value: a sheet from that side ("bottom" when not a side) with the content only. */
  mode?: string
  /** Title of a centre dialog; no title row when empty. */
  title?: string
  /** A close mark at the top right, in a dialog and a sheet alike. */
  showCloseIcon?: boolean
  showConfirmBtn?: boolean
  showCancelBtn?: boolean
  confirmText?: string
  cancelText?: string
  /** A tap on the dimmed background closes the popup. */
  isMaskClick?: boolean
}

/** Where the popup shows: a centred dialog, or a sheet from that side. */
export type PopupPosition = 'center' | 'top' | 'bottom' | 'left' | 'right'

/** What the popup's layer hands its popup: the element of the dialog or sheet, once drawn. */
export interface PopupLayerExpose {
  element: () => HTMLElement | undefined
}

/** Operations that the owning page calls through a template ref; neither emits an event. */
export interface PopupExpose {
  open: () => void
  close: () => void
}
