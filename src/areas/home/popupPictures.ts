import { preloadPicture } from '../../core/preloadPicture'
import activityButton from '@/assets/home/activity-button.webp'
import activityPicture from '@/assets/home/activity.webp'
import noticeButton from '@/assets/home/notice-button.webp'
import noticeCard from '@/assets/home/notice-card.webp'
import noticeHeading from '@/assets/home/notice-title.webp'

/** The pictures of the home's pop-ups. */
export const ACTIVITY_PICTURES = { picture: activityPicture, button: activityButton }
export const NOTICE_PICTURES = { card: noticeCard, heading: noticeHeading, button: noticeButton }

/**
 * The pop-ups open on the home's first answers: a pop-up's pictures are asked, at low priority, as
 * the home is made (no other screen needs them), and are on hand by then. Asked any earlier, they
 * would share the line with the client's script, for which the home's first paint waits.
 */
export function preloadPopupPictures(pictures: Readonly<Record<string, string>>): void {
  for (const address of Object.values(pictures)) preloadPicture(address, 'low')
}
