export { apiManagerToken, type ApiManager, type ApiResponse, type Headers, type QueryParams, type RequestBody } from './api-manager';
export { decodeBody, DioProviderImpl, interceptorLogText } from './dio-provider-impl';
export { Failure, GetDataFailure, LOGOUT_MESSAGE, ServerException } from './failure';
export {
  applyResponseRule,
  BAD_REQUEST,
  GENERIC_ERROR,
  parseModel,
  TOO_MANY_ATTEMPTS,
  type ErrorMessageKind,
  type ResponseRule,
} from './response-rule';
