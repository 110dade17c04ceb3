import { alreadyReported } from '../../core/reportedFailure'
import { addressOpensHome } from '../../core/startAddress'
import { drawOnStartFrame, loadBanners } from '../home/banner'
import { sendHomeRecommendAtStart } from '../home/recommendList'
import { askMaintenance } from './maintenance'

let sent = false

/**
 * The start-up's requests, sent once by whichever script runs first: the maintenance check, which
 * the screens wait for, and on the home its carousel, whose reply names the largest pictures, and
 * the first page of its recommended goods. Their replies are read when they come (the start frame
 * draws the first banner at once); what reporting a failure needs waits for the client.
 */
export function sendStartupRequests(): void {
  if (sent) return
  sent = true
  askMaintenance().catch(alreadyReported)
  if (addressOpensHome(location.hash)) {
    loadBanners().then(drawOnStartFrame).catch(alreadyReported)
    sendHomeRecommendAtStart()
  }
}
