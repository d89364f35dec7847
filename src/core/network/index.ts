export {
  apiManagerToken,
  type ApiManager,
  type ApiResponse,
  type ApiResult,
  type Headers,
  type QueryParams,
  type RequestBody,
} from './api-manager';
export { decodeBody, DioProviderImpl, interceptorLogText, isTenantRequest } from './dio-provider-impl';
export {
  Failure,
  type FailureKind,
  GetDataFailure,
  LOGOUT_MESSAGE,
  NO_ANSWER_MESSAGE,
  outcomeUnknown,
  tooManyAttempts,
  ServerException,
} from './failure';
export {
  applyResponseRule,
  BAD_REQUEST,
  GENERIC_ERROR,
  parseModel,
  readAnswer,
  refusal,
  TOO_MANY_ATTEMPTS,
  type AnswerRule,
  type ErrorMessageKind,
  type ResponseRule,
  type SessionRule,
  type StatusFirstRule,
} from './response-rule';
export {
  type SessionExpiredReaction,
  SessionExpiry,
  sessionExpiry,
  type SessionSource,
  sessionSourceToken,
} from './session';
