/** How a home pop-up is drawn around its pictures. */
export interface HomePopupLook {
  /** The pop-up's class, also given to its close mark as `<block>__close`. */
  block: string
  /** The later pop-up stands above the earlier one. */
  zIndex: number
  /** The close mark under the pictures, or on their top right corner. */
  closeAt: 'below' | 'corner'
}

export const ACTIVITY_POPUP: HomePopupLook = { block: 'home-activity', zIndex: 2000, closeAt: 'below' }

export const NOTICE_POPUP: HomePopupLook = { block: 'home-notice', zIndex: 2001, closeAt: 'corner' }
