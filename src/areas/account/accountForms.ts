/** The account forms, each sent whole as its request body, and the checks the client runs on them. */
import { mobileNumberProblem } from './mobileNumber'

/** The personal registration, in the order of the `userRegister` body. */
export interface RegistrationForm {
  user_name: string
  mobile: string
  pwd: string
  verify_code: string
  pwd_confirm: string
  card_num: string
  invitation_code: string
}

/** "1" manufacturer (厂家), "2" agent (代理商). */
export type EnterpriseType = '1' | '2'

/** The enterprise registration, in the order of the `businessRegister` body. */
export interface EnterpriseRegistrationForm {
  user_name: string
  mobile: string
  pwd: string
  verify_code: string
  pwd_confirm: string
  enterprise_type: EnterpriseType
  card_num: string
  enterprise_name: string
  tax_number: string
  invitation_code: string
}

/** The one-step reset of `forgetOne`; `user_name` and `card_num` always go empty. */
export interface PasswordResetForm {
  user_name: ''
  mobile: string
  pwd: string
  verify_code: string
  pwd_confirm: string
  card_num: ''
  invitation_code: string
}

/** The second step of the older reset (`forgetTwo`): the number and code come from its address, and go without when it lacks them. */
export interface PasswordResetStepBody {
  mobile?: string
  pwd: string
  pwd_confirm: string
  verify_code?: string
}

export interface PasswordChangeForm {
  oldPwd: string
  newPwd: string
  confirmPwd: string
}

export const MISMATCH = '两次密码不一致'

/** The first failed check of the one-step reset, or null. */
export function passwordResetProblem(form: PasswordResetForm): string | null {
  if (mobileNumberProblem(form.mobile)) return '手机号码有误'
  if (form.pwd_confirm !== form.pwd) return MISMATCH
  return null
}

/** The first failed check of the second reset step, or null. */
export function passwordResetStepProblem({
  pwd,
  pwd_confirm,
}: Pick<PasswordResetStepBody, 'pwd' | 'pwd_confirm'>) {
  if (pwd === '') return '密码不能为空'
  if (pwd_confirm !== pwd) return MISMATCH
  return null
}

const MIN_PASSWORD = 6

/** Characters, not UTF-16 units: a password of emoji counts as the member sees it. */
function tooShort(value: string): boolean {
  return [...value].length < MIN_PASSWORD
}

/** The first failed check of the password change, or null; only the lower bound is tested. */
export function passwordChangeProblem({ oldPwd, newPwd, confirmPwd }: PasswordChangeForm): string | null {
  if (oldPwd === '') return '旧密码不能为空'
  if (tooShort(oldPwd)) return '请输入6到16位旧密码'
  if (newPwd === '') return '新密码不能为空'
  if (tooShort(newPwd)) return '请输入6到16位新密码'
  if (tooShort(confirmPwd)) return '请输入6到16位确认密码'
  if (newPwd !== confirmPwd) return MISMATCH
  return null
}
