/** What the client asks of the phone runtime. Only src/platform touches the runtime itself. */

export interface DownloadState {
  /** Absent before the first report; 3 data arriving, 4 completed, above 4 stopped (5 paused). */
  state?: number
  downloadedSize: number
  totalSize: number
}

export interface DownloadTask {
  filename: string
  start(): void
  abort(): void
  onStateChanged(cb: (s: DownloadState) => void): void
}

/** What one post of a notification shows, and the id it replaces. */
export interface NotificationPost {
  title: string
  content: string
  ticker: string
  id: number
}

/** One status-bar notification: posted with sound, silent with a progress bar, or ended with sound. */
export interface ProgressNotifier {
  post(notification: NotificationPost): void
  progress(notification: NotificationPost, percent: number): void
  complete(notification: NotificationPost): void
}

export interface LoginService {
  id: string
  authResult?: unknown
  login(): Promise<{ userInfo: unknown }>
  logout(): Promise<void>
}

export interface PayChannel {
  id: 'wxpay' | 'alipay' | string
}

export interface ShareMessage {
  type?: string
  title?: string
  content?: string
  href?: string
  thumbs?: string[]
  pictures?: string[]
  extra?: { scene: string }
}

export interface ShareService {
  id: string
  authenticated: boolean
  authorize(): Promise<void>
  send(msg: ShareMessage): Promise<void>
}

export interface NativeBridge {
  /** Runs `cb` once, when the runtime is ready; never in a plain browser. */
  onReady(cb: () => void): void
  statusBar: { isImmersed(): boolean; height(): number; setStyle(style: 'dark' | 'light'): void }
  ui: {
    toast(text: string, opts?: { duration?: 'short' | 'long' }): void
    showWaiting(text?: string): void
    closeWaiting(): void
    alert(text: string, title?: string): Promise<void>
    /** Resolves 0 for cancel, 1.. for a button. */
    actionSheet(opts: { title?: string; cancel: string; buttons: string[] }): Promise<number>
  }
  downloader: {
    create(
      url: string,
      opts: { filename?: string },
      onComplete?: (task: DownloadTask, status: number) => void,
    ): DownloadTask
    clear(): void
  }
  files: { open(path: string): void; toPlatformPath(path: string): string }
  gallery: { save(path: string): Promise<void> }
  runtime: {
    install(path: string): void
    openURL(url: string): void
    quit(): void
    restart(): void
  }
  os: { name: string; version: string }
  /** null where the platform has none; the runtime chooses the notification's channel and builder. */
  notifier: { create(): ProgressNotifier | null }
  oauth: { getServices(): Promise<LoginService[]> }
  payment: {
    getChannels(): Promise<PayChannel[]>
    request(channel: PayChannel, statement: string): Promise<void>
  }
  share: { getServices(): Promise<ShareService[]> }
  clipboard: { setText(text: string): void }
  /** Resolves with the recorded file's path. */
  recorder: { start(opts: { format: 'amr'; filename: string }): Promise<string>; stop(): void }
  uploader: {
    /** Posts the file as a multipart form, in the form field the runtime names; resolves with the reply. */
    upload(
      url: string,
      filePath: string,
      opts: { fields?: Record<string, string>; headers?: Record<string, string> },
    ): Promise<{ status: number; body: string }>
  }
}
