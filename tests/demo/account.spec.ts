/*
 * Checks registration, sign-in, password reset and change, and WeChat binding against an in-memory
 * mall. Each account test builds its own mall state and puts SMS codes straight into its smsCodes
 * map instead of requesting them, then calls the handlers as a guest (member id 0) or as the demo
 * member. Steps within a test build on each other, since an accepted request uses up its code and
 * changes the members.
 */
import { describe, expect, test } from 'vitest'
import { createMallState } from '../../demo/mall.ts'
import { authorisationReturn, DEMO_WEB_CODE } from '../../demo/wechat.ts'
import { callAs, DEMO_MEMBER_ID } from './callAs.ts'

const NEW_MOBILE = '18612345678'

/**
 * The defaults pass the form checks except for the blank verify_code, so a test overrides just the
 * fields it is about.
 */
function registration(fields: Record<string, string> = {}) {
  return {
    user_name: '王芳',
    mobile: NEW_MOBILE,
    pwd: 'secret1',
    verify_code: '',
    pwd_confirm: 'secret1',
    card_num: '110101199003071234',
    invitation_code: 'LM8848',
    ...fields,
  }
}

describe('the demo accounts', () => {
  test('a registration needs the SMS code of its kind, creates a member who signs in, and only once', () => {
    const mall = createMallState()
    const call = callAs(mall, 0)
    expect(call('userRegister', registration()).resultMsg).toBe('验证码错误')
    // Codes are keyed by kind and number. This one is filed under kind 2, which the reset below
    // uses, so registration still refuses it although the digits match; kind 1 is the one it
    // accepts.
    mall.smsCodes.set(`2:${NEW_MOBILE}`, '111111')
    expect(call('userRegister', registration({ verify_code: '111111' })).resultMsg).toBe('验证码错误')
    mall.smsCodes.set(`1:${NEW_MOBILE}`, '222222')
    expect(call('userRegister', registration({ verify_code: '222222' })).resultCode).toBe(1000)
    expect(call('login', { mobile: NEW_MOBILE, pwd: 'secret1' }).resultCode).toBe(1000)

    // A fresh, matching code rules out a code error, so the refusal can come only from the number
    // being taken, here through the other registration endpoint.
    mall.smsCodes.set(`1:${NEW_MOBILE}`, '333333')
    expect(call('businessRegister', registration({ verify_code: '333333' })).resultMsg).toBe('该手机号已注册')
    expect(call('userRegister', registration({ mobile: '13800138000' })).resultMsg).toBe('该手机号已注册')
  })

  test('an SMS code is checked last and used up only by an accepted request', () => {
    const mall = createMallState()
    const call = callAs(mall, 0)
    mall.smsCodes.set(`1:${NEW_MOBILE}`, '222222')
    // Both requests carry the right code and fail on another field. The accepted request after the
    // loop reuses that code, which shows that a refusal leaves it in place.
    for (const [fields, refusal] of [
      [{ pwd_confirm: 'other1' }, '两次密码不一致'],
      [{ invitation_code: 'NOPE' }, '邀请码不存在'],
    ] as const) {
      expect(call('userRegister', registration({ verify_code: '222222', ...fields })).resultMsg).toBe(refusal)
    }
    expect(call('userRegister', registration({ verify_code: '222222' })).resultCode).toBe(1000)
    expect(mall.smsCodes.has(`1:${NEW_MOBILE}`)).toBe(false)

    mall.smsCodes.set('2:13800138000', '444444')
    const reset = { mobile: '13800138000', pwd: 'renewed', verify_code: '444444', pwd_confirm: 'renewed' }
    expect(call('UserFindPwd', { ...reset, pwd_confirm: 'other' }).resultMsg).toBe('两次密码不一致')
    expect(call('UserFindPwd', reset).resultCode).toBe(1000)
    // The same request again fails on the code, because the accepted reset has consumed it.
    expect(call('UserFindPwd', reset).resultMsg).toBe('验证码错误')
  })

  test('a reset sets the new password; a change checks the old one', () => {
    const mall = createMallState()
    const guest = callAs(mall, 0)
    mall.smsCodes.set('2:13800138000', '444444')
    const reset = { mobile: '13800138000', pwd: 'renewed', verify_code: '444444', pwd_confirm: 'renewed' }
    expect(guest('UserFindPwd', reset).resultCode).toBe(1000)
    expect(guest('login', { mobile: '13800138000', pwd: 'renewed' }).resultCode).toBe(1000)
    // Signing in with the new password does not bring the used reset code back.
    expect(guest('UserFindPwd', reset).resultMsg).toBe('验证码错误')

    // The change starts from "renewed", the password set by the reset above, so the two halves of
    // this test cannot be swapped.
    const member = callAs(mall, DEMO_MEMBER_ID)
    const change = { oldPwd: 'wrong1', newPwd: 'changed', confirmPwd: 'changed' }
    expect(member('UserChangePwd', change).resultMsg).toBe('旧密码错误')
    expect(member('UserChangePwd', { ...change, oldPwd: 'renewed' }).resultCode).toBe(1000)
    expect(guest('login', { mobile: '13800138000', pwd: 'changed' }).resultCode).toBe(1000)
    expect(member('loginOut', {}).resultCode).toBe(1000)
  })

  test('a WeChat identity signs in once bound; the binding links it to the member of the number', () => {
    const mall = createMallState()
    const call = callAs(mall, 0)
    const web = { source: 1, js_code: 'wx-web-new' }
    // An identity without a member gets its own result code rather than a plain refusal. The same
    // request succeeds at the end of this half, once the binding is made.
    expect(call('UserWxAuthLogin', web).resultCode).toBe(-1990)
    const binding = { js_code: 'wx-web-new', mobile: '13800138000', verify_code: '555555', source: 1 }
    expect(call('UserWxAuthLogin', binding).resultMsg).toBe('验证码错误')
    mall.smsCodes.set('4:13800138000', '555555')
    expect(call('UserWxAuthLogin', binding).resultCode).toBe(1000)
    expect(mall.members.find((m) => m.tmId === DEMO_MEMBER_ID)).toMatchObject({ wxOpenid: 'wx-web-new' })
    expect(call('UserWxAuthLogin', web).resultCode).toBe(1000)

    // With source 2 the identity arrives as an openid inside user_info instead of a js_code. No
    // member has this number yet, so the binding also has to create one.
    const app = { user_info: { openid: 'wx-app-new' }, mobile: NEW_MOBILE, verify_code: '666666', source: 2 }
    mall.smsCodes.set(`4:${NEW_MOBILE}`, '666666')
    expect(call('UserWxAuthLogin', app).resultCode).toBe(1000)
    expect(mall.members.find((m) => m.mobile === NEW_MOBILE)).toMatchObject({ wxOpenid: 'wx-app-new' })
  })

  test('the stand-in authorisation page returns to its own host only, with a code and the same state', () => {
    const query = (redirect: string) =>
      new URLSearchParams({ appid: 'wxdemo', redirect_uri: redirect, response_type: 'code', state: 'S1' })
    // The code and state go into the query ahead of the hash, so the hash route of the redirect
    // address survives unchanged.
    expect(authorisationReturn(query('http://localhost:5173/#/other/wxauth'), 'localhost:5173')).toBe(
      `http://localhost:5173/?code=${DEMO_WEB_CODE}&state=S1#/other/wxauth`,
    )
    // A foreign host and a text that does not parse as a URL both give null, not an exception.
    expect(authorisationReturn(query('https://elsewhere.example/#/'), 'localhost:5173')).toBeNull()
    expect(authorisationReturn(query('not an address'), 'localhost:5173')).toBeNull()
  })
})
