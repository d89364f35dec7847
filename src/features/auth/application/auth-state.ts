/** States of the sign-in journey. They carry no data: the screens read the holder's fields. */
export abstract class AuthState {}

/**
 * The classes are empty, so under structural typing the compiler accepts one in place of another.
 * Only a runtime test such as instanceof tells them apart, and emitting the wrong one still
 * compiles.
 */
export class AuthInitialState extends AuthState {}
export class AuthUpdateState extends AuthState {}
export class AuthDataLoadingState extends AuthState {}
export class AuthDataSuccessState extends AuthState {}
export class CountryLoadingState extends AuthState {}
export class CountrySuccessState extends AuthState {}
export class CountryFailureState extends AuthState {}
export class EmailorMobileOnChangeState extends AuthState {}
export class EmailorMobileOnTapState extends AuthState {}
export class EmailorMobileOnSubmitState extends AuthState {}
export class ShowPasswordIconState extends AuthState {}
export class VerifyLoadingState extends AuthState {}
export class VerifySuccessState extends AuthState {}
export class VerifyFailureState extends AuthState {}
export class OTPOnChangeState extends AuthState {}
export class VerifyTimerState extends AuthState {}
export class SignInWithOTPSuccessState extends AuthState {}
/**
 * CodeSending emits this when a send fails, and CodeChecking emits it for an empty code or one
 * refused by the demo or phone check, so a listener must know which step was running.
 */
export class SignInWithOTPFailureState extends AuthState {}
export class SignInWithDemoState extends AuthState {}
export class ConfirmOrOTPVerifySuccessState extends AuthState {}
/**
 * Follows a failed server check of the code, or a step of the check that threw.
 */
export class ConfirmOrOTPVerifyFailureState extends AuthState {}
export class NewUserRegisterState extends AuthState {}
/**
 * Comes right after SignInWithOTPSuccessState in a password reset, except on the demo channel,
 * which emits no such success first.
 */
export class ForgotPasswordOTPSendState extends AuthState {}
export class ForgotPasswordOTPVerifyState extends AuthState {}
export class ForgotPasswordUpdateSuccessState extends AuthState {}
export class ForgotPasswordUpdateFailureState extends AuthState {}
export class LoginLoadingState extends AuthState {}
export class LoginSuccessState extends AuthState {}
export class LoginFailureState extends AuthState {}
export class ImageUpdateState extends AuthState {}
export class ReferralSuccessState extends AuthState {}
export class ReferralFailureState extends AuthState {}
