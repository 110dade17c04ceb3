import type { APIRequestContext, Page, Route } from '@playwright/test'
import { API_ROOT } from '../../../demo/mall.ts'

export { API_ROOT }

/** The demo member most tests sign in as (林晓), and every demo member's password. */
export const DEMO_MOBILE = '13800138000'
const DEMO_PASSWORD = '123456'

/** The mall server's reply envelope. */
export interface Envelope<T = unknown> {
  resultCode: number
  resultMsg: string
  data: T
}

/** A glob for `page.route` matching the endpoint at `path` below the API root ("api/v1/Cart/cartList"). */
export function endpointGlob(path: string): string {
  return `**${API_ROOT}${path}`
}

/** Answers a routed request in the envelope. */
export function reply(route: Route, data: unknown, resultCode = 1000, resultMsg = '操作成功'): Promise<void> {
  return route.fulfill({ json: { resultCode, resultMsg, data } satisfies Envelope })
}

/** The demo mall's endpoints called directly, with a member's token or none. */
export interface MallApi {
  token: string
  get<T = unknown>(path: string): Promise<Envelope<T>>
  post<T = unknown>(path: string, body: unknown): Promise<Envelope<T>>
  delete<T = unknown>(path: string): Promise<Envelope<T>>
}

export function mallApi(request: APIRequestContext, token = ''): MallApi {
  const headers = token ? { authentication: token } : undefined
  const read = async <T>(reply: Promise<{ json(): Promise<unknown> }>) =>
    (await (await reply).json()) as Envelope<T>
  return {
    token,
    get: (path) => read(request.get(`${API_ROOT}${path}`, { headers })),
    post: (path, body) => read(request.post(`${API_ROOT}${path}`, { headers, data: body })),
    delete: (path) => read(request.delete(`${API_ROOT}${path}`, { headers })),
  }
}

/** Signs a member in on the demo mall, without a page. */
export async function logIn(request: APIRequestContext, mobile = DEMO_MOBILE): Promise<MallApi> {
  const { data } = await mallApi(request).post<{ token: string }>('api/v1/User/login', {
    mobile,
    pwd: DEMO_PASSWORD,
  })
  return mallApi(request, data.token)
}

/** The page starts signed in with the token, as a sign-in leaves it. */
export async function signedInAs(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('isLogin', 'true')
    localStorage.setItem('token', value)
  }, token)
}

/** Signs a member in on the demo mall and starts the page signed in as them. */
export async function signIn(page: Page, request: APIRequestContext, mobile = DEMO_MOBILE): Promise<MallApi> {
  const member = await logIn(request, mobile)
  await signedInAs(page, member.token)
  return member
}

/** The SMS code the demo mall last sent to `mobile` for the purpose ("1", "2" or "4"). */
export async function sentSmsCode(request: APIRequestContext, type: string, mobile: string): Promise<string> {
  const codes = (await (await request.get('/__demo/sms-codes')).json()) as Record<string, string>
  const code = codes[`${type}:${mobile}`]
  if (!code) throw new Error(`no SMS code of type ${type} for ${mobile}`)
  return code
}

/** A mobile number no demo member has, different in every call. */
export function unusedMobile(): string {
  return `186${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}
