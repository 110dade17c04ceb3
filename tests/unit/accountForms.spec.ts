/*
 * Pins the messages of the password form checks and, above all, their order: a function returns
 * the first problem it finds, or null when the form may be sent. Rows with several faults show
 * which check comes first. The tests call plain functions, with no browser or server involved.
 */
import { describe, expect, it } from 'vitest'
import {
  passwordChangeProblem,
  passwordResetProblem,
  passwordResetStepProblem,
  type PasswordResetForm,
} from '@/areas/account/accountForms'

/**
 * The defaults form a valid request and the given fields are spread last, so a row names just what
 * it breaks; an empty object leaves the form valid.
 */
const reset = (fields: Partial<PasswordResetForm>): PasswordResetForm => ({
  user_name: '',
  mobile: '13800138000',
  pwd: 'abc123',
  verify_code: '1234',
  pwd_confirm: 'abc123',
  card_num: '',
  invitation_code: '',
  ...fields,
})

describe('the one-step reset', () => {
  // 11800138000 has the full eleven digits and fails on its second digit alone. The row with 123
  // also has a mismatch, yet the number is reported.
  it.each([
    ['a 10-digit number', { mobile: '1380013800' }, '手机号码有误'],
    ['a second digit of 1', { mobile: '11800138000' }, '手机号码有误'],
    ['the number before the passwords', { mobile: '123', pwd_confirm: 'other' }, '手机号码有误'],
    ['different passwords', { pwd_confirm: 'abc124' }, '两次密码不一致'],
    ['a 3-character password, left to the server', { pwd: 'abc', pwd_confirm: 'abc' }, null],
    ['a valid form', {}, null],
  ])('%s', (_case, fields, problem) => {
    expect(passwordResetProblem(reset(fields))).toBe(problem)
  })
})

describe('the second reset step', () => {
  // Emptiness is tested before equality: '' against 'x' is also a mismatch but gets the message
  // for an empty password.
  it.each([
    ['an empty password', '', '', '密码不能为空'],
    ['an empty password before the mismatch', '', 'x', '密码不能为空'],
    ['different passwords', 'abc', 'abd', '两次密码不一致'],
    ['equal passwords', 'abc', 'abc', null],
  ])('%s', (_case, pwd, pwd_confirm, problem) => {
    expect(passwordResetStepProblem({ pwd, pwd_confirm })).toBe(problem)
  })
})

describe('the password change', () => {
  const twenty = 'abcdefghij0123456789'
  // The checks run old, new, confirmation, then equality. An empty confirmation shares the message
  // of a short one. Six emoji have a UTF-16 length of 12 and five have 10, so plain length would
  // let both pass; refusing five shows that whole characters are counted.
  it.each([
    ['an empty old password', ['', '', ''], '旧密码不能为空'],
    ['an old password of 5', ['12345', '', ''], '请输入6到16位旧密码'],
    ['an empty new password', ['123456', '', ''], '新密码不能为空'],
    ['a new password of 5', ['123456', '12345', '12345'], '请输入6到16位新密码'],
    ['an empty confirmation', ['123456', '654321', ''], '请输入6到16位确认密码'],
    ['a confirmation of 5', ['123456', '654321', '65432'], '请输入6到16位确认密码'],
    ['different new passwords', ['123456', '654321', '654320'], '两次密码不一致'],
    ['20 characters twice: only the lower bound is tested', ['123456', twenty, twenty], null],
    [
      'six characters counted as the member sees them',
      ['密码密码密码', '😀😀😀😀😀😀', '😀😀😀😀😀😀'],
      null,
    ],
    ['five emoji are too short', ['123456', '😀😀😀😀😀', '😀😀😀😀😀'], '请输入6到16位新密码'],
  ])('%s', (_case, [oldPwd, newPwd, confirmPwd], problem) => {
    // The inner arrays have no fixed length in their type, so the ! marks state that a row
    // supplies all three texts.
    expect(passwordChangeProblem({ oldPwd: oldPwd!, newPwd: newPwd!, confirmPwd: confirmPwd! })).toBe(problem)
  })
})
