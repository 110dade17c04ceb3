import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useScreen } from '@/mixin'
import { alreadyReported } from '@/core/reportedFailure'
import { nextTask } from '@/core/frames'
import { activityDismissed, checkActivity, dismissActivity } from '@/areas/home/homeLoading'
import { hasNewNotice, type NoticeNewState } from '@/areas/notice/notice'
import { ACTIVITY_PICTURES, NOTICE_PICTURES, preloadPopupPictures } from '@/areas/home/popupPictures'

export interface HomePopups {
  /** The activity pop-up is open. */
  activityShown: Ref<boolean>
  /** The new-notice pop-up is open. */
  noticeShown: ComputedRef<boolean>
  closeActivity: () => void
  /** Opens the notices and marks the new notice as read. */
  toNotice: () => void
  closeNewNotice: () => void
}

/**
 * The homes' two pop-ups: the activity pop-up, asked for unless dismissed before, and the
 * new-notice pop-up over the sections' `newNotice`.
 */
export function useHomePopups(sections: { newNotice: NoticeNewState }): HomePopups {
  const screen = useScreen()
  const activityShown = ref(false)
  const noticeShown = computed(() => hasNewNotice(sections.newNotice))
  preloadPopupPictures(NOTICE_PICTURES)

  // Asked in a task after the home's first render, which holds the page long enough.
  if (!activityDismissed()) {
    preloadPopupPictures(ACTIVITY_PICTURES)
    void nextTask()
      .then(checkActivity)
      .then((shows) => {
        activityShown.value = shows
      })
      .catch(alreadyReported)
  }

  function closeActivity(): void {
    activityShown.value = false
    dismissActivity()
  }

  function toNotice(): void {
    sections.newNotice.new = 0
    screen.$to({ name: 'notice' })
  }

  function closeNewNotice(): void {
    sections.newNotice.new = false
  }

  return { activityShown, noticeShown, closeActivity, toNotice, closeNewNotice }
}
