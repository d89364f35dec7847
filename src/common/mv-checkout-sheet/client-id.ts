import type { CheckoutCalls } from './checkout-api';
import { clientIdFrom, identifierFromBaseUrl } from './checkout-protocol';

/** The tenant's client id from the central server, or null when it cannot be had. */
export async function resolveClientId(api: CheckoutCalls, webBaseUrl: string): Promise<number | null> {
  const reply = await api.resolveClient(identifierFromBaseUrl(webBaseUrl));
  return reply.ok ? clientIdFrom(reply.value) : null;
}
