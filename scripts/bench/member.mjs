// A demo member signed in on the demo mall for the screens that need one, with lines in the cart.

/** The demo mall's API root on the preview server. */
const API_ROOT = '/shopapi/public/index.php/'
const MEMBER = { mobile: '13800138000', pwd: '123456' }
/** Two products' variants, one cart line each. */
const CART_LINES = [
  { gId: 1006, attrId: 10061, num: 1 },
  { gId: 1020, attrId: 10201, num: 2 },
]

async function call(origin, path, { token, body } = {}) {
  const response = await fetch(`${origin}${API_ROOT}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authentication: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const reply = await response.json()
  if (reply?.resultCode !== 1000) throw new Error(`${path}: ${reply?.resultMsg ?? response.status}`)
  return reply.data
}

/** Signs the demo member in and fills an empty cart; the session's token. */
export async function demoMemberWithCart(origin) {
  const { token } = await call(origin, 'api/v1/User/login', { body: MEMBER })
  const { list } = await call(origin, 'api/v1/Cart/cartList', { token })
  if (list.length === 0) {
    for (const line of CART_LINES) await call(origin, 'api/v1/Cart/addCart', { token, body: line })
  }
  return token
}
