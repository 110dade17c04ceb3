/*
 * Shows the app update's progress in Android's status bar. Each method fills missing texts with
 * its own defaults through `post` and hands the result to one notifier, held for the object's
 * life. Where there is no notifier, the calls do nothing.
 */
import { bridge, type NotificationPost, type ProgressNotifier } from '../../platform'

/** Every notification of the update posts under this id, so each post replaces the last. */
export const UPDATE_NOTIFICATION_ID = 1000

function post(
  defaults: Omit<NotificationPost, 'id'>,
  title?: string,
  content?: string,
  tickerTips?: string,
  notifyId?: unknown,
): NotificationPost {
  // `||` lets an empty text fall back to the default too. The id must be a finite number: 0 is
  // kept, while '7' or NaN becomes 1000.
  return {
    title: title || defaults.title,
    content: content || defaults.content,
    ticker: tickerTips || defaults.ticker,
    id: typeof notifyId === 'number' && Number.isFinite(notifyId) ? notifyId : UPDATE_NOTIFICATION_ID,
  }
}

/** One status-bar notification with a progress bar; does nothing off Android or without the builder class. */
export class NotificationCustom {
  private readonly notifier: ProgressNotifier | null

  constructor() {
    this.notifier = bridge.os.name === 'Android' ? bridge.notifier.create() : null
  }

  setNotification(title?: string, content?: string, tickerTips?: string, notifyId?: unknown): void {
    this.notifier?.post(
      post(
        { title: '通知栏标题', content: '通知内容', ticker: '通知提示' },
        title,
        content,
        tickerTips,
        notifyId,
      ),
    )
  }

  setProgress(
    progress: number,
    title?: string,
    content?: string,
    tickerTips?: string,
    notifyId?: unknown,
  ): void {
    // At 40 the default content reads 正在下载...【40%】; a caller's own content replaces that text, but
    // the bar still receives `progress`.
    const defaults = { title: 'APP更新包', content: `正在下载...【${progress}%】`, ticker: '进度提示' }
    this.notifier?.progress(post(defaults, title, content, tickerTips, notifyId), progress)
  }

  compProgressNotification(title?: string, content?: string, tickerTips?: string, notifyId?: unknown): void {
    this.notifier?.complete(
      post(
        { title: 'APP更新包', content: '下载完毕!', ticker: '进度提示' },
        title,
        content,
        tickerTips,
        notifyId,
      ),
    )
  }
}

/**
 * Each call makes a new notifier, yet posts without an id still share the default one.
 */
export function NotificationUtil(): NotificationCustom {
  return new NotificationCustom()
}
