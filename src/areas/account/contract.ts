/** The accounts area's endpoints: sign-in, registration, passwords and the SMS code. */
import type { Post, Uncalled } from '../../core/endpoints'
import type {
  EnterpriseRegistrationForm,
  PasswordChangeForm,
  PasswordResetForm,
  PasswordResetStepBody,
  RegistrationForm,
} from './accountForms'
import type { SmsCodeType } from './mobileNumber'
import type { SignInReply, UserWxAuthLoginBody } from './signIn'

/**
 * Declaration merging adds these keys to the shared `EndpointContract`; in each `Post` the reply
 * type comes first and the request body second.
 */
declare module '../../core/endpoints' {
  interface EndpointContract {
    smsSend: Post<unknown, { type: SmsCodeType; mobile: string }>
    businessRegister: Post<unknown, EnterpriseRegistrationForm>
    UserChangePwd: Post<unknown, PasswordChangeForm>
    /**
     * Both resets post here: the one-step form always carries the number and code, the older
     * reset's second step may go without them.
     */
    UserFindPwd: Post<unknown, PasswordResetForm | PasswordResetStepBody>
    findPwdFirst: Uncalled<'post'>
    login: Post<SignInReply, { mobile?: string; pwd: string }>
    userRegister: Post<unknown, RegistrationForm>
    UserWxAuthLogin: Post<SignInReply, UserWxAuthLoginBody>
  }
}
