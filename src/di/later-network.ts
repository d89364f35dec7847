/** The HTTP client's class, for a client looked up before any screen's group brought it. */
export { DioProviderImpl } from '../core/network/dio-provider-impl';
