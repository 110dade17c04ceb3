/** What home passes each of its pop-ups. */
export interface HomePopupProps {
  show: boolean
}

/** A tap on the pop-up's picture opens what it announces; its close mark closes it. */
export interface HomePopupEmits {
  open: []
  close: []
}
