import { readFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { basename, extname } from 'node:path'
import { restUrl, type RestKey } from '../src/core/urls.ts'
import type { Endpoint, MallState } from './context.ts'
import { NOT_SIGNED_IN, type Reply } from './envelope.ts'
import { voiceUpload, VOICE_UPLOAD_PATH } from './handlers/chat.ts'
import { endpoints } from './handlers/index.ts'
import { ASSET_ROOT, seedGoods } from './catalogue.ts'
import { seedIdCards, UPLOAD_ROOT } from './idCards.ts'
import { readMultipart } from './multipart.ts'
import { seedAddresses } from './addressData.ts'
import { seedAwards } from './awardData.ts'
import { seedBankCards } from './bankCardData.ts'
import { seedOrders } from './orders.ts'
import { seedMembers } from './seed.ts'
import { DEMO_RELEASE_VERSION, PACKAGE_BYTES, PACKAGE_PATH, STORE_RELEASE_NOTES } from './releaseData.ts'
import { Sessions } from './sessions.ts'
import { authorisationReturn } from './wechat.ts'
import { seedTeams } from './team.ts'

/** Where the client's default API base and root path put every endpoint. */
export const API_ROOT = '/shopapi/public/index.php/'

/** Pictures: the tab icons at the client's default image base, the rest below the demo root. */
const PICTURE_FOLDERS: Record<string, URL> = {
  '/public/homeicon117/': new URL('./assets/homeicon117/', import.meta.url),
  [`${ASSET_ROOT}goods/`]: new URL('./assets/goods/', import.meta.url),
  [`${ASSET_ROOT}home/`]: new URL('./assets/home/', import.meta.url),
  [`${ASSET_ROOT}wheel/`]: new URL('./assets/wheel/', import.meta.url),
  // The mall web host's copy of the business licence.
  '/public/index/imgs/new/': new URL('./assets/license/', import.meta.url),
  [`${ASSET_ROOT}study/`]: new URL('./assets/study/', import.meta.url),
  [`${ASSET_ROOT}idcard/`]: new URL('./assets/idcard/', import.meta.url),
  [`${ASSET_ROOT}chat/`]: new URL('./assets/chat/', import.meta.url),
}
const PICTURE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  // The materials.
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.svg': 'image/svg+xml',
  // The chat's voice clip.
  '.wav': 'audio/wav',
}

export interface DemoMallOptions {
  /** A non-empty announcement starts the mall under maintenance. */
  maintenance?: string
  /** The newest release's version; by default one above the client's. */
  latestVersion?: string
  /** The update is forced. */
  forceUpdate?: boolean
}

/** Every endpoint the demo mall answers, by key, from the tables that handlers/index.ts lists. */
export { endpoints }

/** Endpoints the client reaches by an address of its settings rather than by a key. */
const ADDRESS_ENDPOINTS: Readonly<Record<string, Pick<Endpoint<RestKey>, 'member' | 'handle'> | undefined>> =
  {
    [VOICE_UPLOAD_PATH]: voiceUpload,
  }

const keyByPath = new Map<string, RestKey>(
  Object.entries(restUrl).map(([key, entry]) => [entry.url, key as RestKey]),
)

/** A fresh, seeded in-memory mall for one run (the server's, or one test's). */
export function createMallState(options: DemoMallOptions = {}): MallState {
  const announcement = options.maintenance ?? ''
  return {
    members: seedMembers(),
    goods: seedGoods(),
    maintenance: { whetherToMaintain: announcement ? 1 : 0, announcement },
    release: { version: options.latestVersion || DEMO_RELEASE_VERSION, force: options.forceUpdate ? 1 : 0 },
    sessions: new Sessions(),
    behaviourLog: [],
    smsCodes: new Map(),
    luckDraws: new Map(),
    carts: new Map(),
    addresses: seedAddresses(),
    orders: seedOrders(),
    idCards: seedIdCards(),
    uploads: new Map(),
    wallets: new Map(),
    teamAwards: new Map(),
    bankCards: seedBankCards(),
    awards: seedAwards(),
    teams: seedTeams(),
    feedback: [],
    shares: new Map(),
    chats: new Map(),
  }
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  if (chunks.length === 0) return undefined
  const contentType = req.headers['content-type'] ?? ''
  if (contentType.startsWith('multipart/form-data')) return readMultipart(contentType, Buffer.concat(chunks))
  const raw = Buffer.concat(chunks).toString('utf8')
  if (!contentType.includes('application/json')) return raw
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return undefined
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  res.end(JSON.stringify(body))
}

async function sendPicture(res: ServerResponse, folder: URL, name: string): Promise<void> {
  // Only a plain file name of a picture folder: no other path can be reached.
  const file = basename(name)
  const type = PICTURE_TYPES[extname(file)]
  if (!type || file !== name) return sendJson(res, 404, { ok: false })
  try {
    const picture = await readFile(new URL(file, folder))
    res.setHeader('content-type', type)
    res.setHeader('cache-control', 'public, max-age=86400')
    res.end(picture)
  } catch {
    sendJson(res, 404, { ok: false })
  }
}

/** A file a member uploaded, by the name the mall gave it. */
function sendUpload(res: ServerResponse, mall: MallState, name: string): void {
  const upload = mall.uploads.get(name)
  if (!upload) return sendJson(res, 404, { ok: false })
  res.setHeader('content-type', upload.type || 'application/octet-stream')
  res.setHeader('cache-control', 'no-store')
  // A member's file is shown, never run: no sniffing, and no script even in a picture format that holds one.
  res.setHeader('x-content-type-options', 'nosniff')
  res.setHeader('content-security-policy', 'sandbox')
  res.end(upload.data)
}

/** The stand-in for WeChat's authorisation page, which `npm run dev` uses. */
function sendAuthorisationReturn(req: IncomingMessage, res: ServerResponse): void {
  const url = new URL(req.url ?? '/', 'http://demo.invalid')
  const back = authorisationReturn(url.searchParams, headerText(req.headers.host) ?? '')
  if (!back) return sendJson(res, 400, { ok: false })
  res.statusCode = 302
  res.setHeader('location', back)
  res.end()
}

/** The App Store's lookup, as the store answers it for the demo app. */
const STORE_LOOKUP_PATH = '/cn/lookup'

function storeLookup(mall: MallState) {
  return { resultCount: 1, results: [{ version: mall.release.version, releaseNotes: STORE_RELEASE_NOTES }] }
}

function sendPackage(res: ServerResponse): void {
  res.setHeader('content-type', 'application/vnd.android.package-archive')
  res.setHeader('content-disposition', 'attachment; filename="lumora-demo.apk"')
  res.end(PACKAGE_BYTES)
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}

/**
 * A browser test pins the mall's day with the header `x-demo-date: 2026-03-28`, beside the page's
 * own clock, so that a rule of the day of the month answers alike on every day it runs.
 */
function pinnedDate(req: IncomingMessage): string | undefined {
  const date = headerText(req.headers['x-demo-date'])
  return date && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : undefined
}

export type Next = () => void

export function createDemoMall(options: DemoMallOptions = {}) {
  let mall = createMallState(options)

  async function admin(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path === 'reset' && req.method === 'POST') {
      mall = createMallState(options)
      return sendJson(res, 200, { ok: true })
    }
    if (path === 'behaviour-log') return sendJson(res, 200, mall.behaviourLog)
    if (path === 'sms-codes') return sendJson(res, 200, Object.fromEntries(mall.smsCodes))
    if (path === 'wechat-authorize') return sendAuthorisationReturn(req, res)
    sendJson(res, 404, { ok: false })
  }

  async function handle(req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://demo.invalid')
    if (url.pathname.startsWith('/__demo/')) return admin(req, res, url.pathname.slice('/__demo/'.length))
    if (url.pathname.startsWith(UPLOAD_ROOT))
      return sendUpload(res, mall, url.pathname.slice(UPLOAD_ROOT.length))
    if (url.pathname === STORE_LOOKUP_PATH) return sendJson(res, 200, storeLookup(mall))
    if (url.pathname === PACKAGE_PATH) return sendPackage(res)
    const pictures = Object.keys(PICTURE_FOLDERS).find((root) => url.pathname.startsWith(root))
    if (pictures)
      return sendPicture(res, PICTURE_FOLDERS[pictures] as URL, url.pathname.slice(pictures.length))
    if (!url.pathname.startsWith(API_ROOT)) return next()

    const path = url.pathname.slice(API_ROOT.length)
    const key = keyByPath.get(path)
    const endpoint = key ? endpoints[key] : ADDRESS_ENDPOINTS[path]
    if (!endpoint) return sendJson(res, 404, { resultCode: 404, resultMsg: '接口不存在', data: null })

    const body = await readBody(req)
    const token = headerText(req.headers['authentication'])
    const memberId = mall.sessions.memberOf(token)
    const member = mall.members.find((m) => m.tmId === memberId)
    let reply: Reply
    if (endpoint.member && !member) {
      reply = NOT_SIGNED_IN
    } else {
      const origin = `http://${headerText(req.headers.host) ?? 'localhost'}`
      reply = endpoint.handle({ mall, query: url.searchParams, body, member, origin, date: pinnedDate(req) })
      // A reply that ended the member's sessions (a logout) renews nothing.
      if (member && mall.sessions.memberOf(token) === member.tmId) {
        res.setHeader('authentication', mall.sessions.issue(member.tmId))
      }
    }
    res.setHeader('access-control-expose-headers', 'authentication')
    sendJson(res, 200, reply)
  }

  return {
    /** The mall's state of this run, which a reset replaces. */
    state: () => mall,
    handle(req: IncomingMessage, res: ServerResponse, next: Next): void {
      handle(req, res, next).catch((error: unknown) => {
        console.error('demo mall:', error)
        sendJson(res, 500, { resultCode: 500, resultMsg: '服务器错误', data: null })
      })
    },
  }
}
