/**
 * The app's own look at the kept charges of a passenger, at start-up and after sign-in: every
 * open or settled PIX charge and every undecided card charge is asked for its status. A paid one
 * is kept as paid for the next checkout of its passenger, purpose and amount to use (never one of
 * another amount); one that ended is forgotten. Nothing here is shown.
 */
import { appEnv } from '../../config/env';
import { serviceLocator } from '../../core/di/service-locator';
import { apiManagerToken } from '../../core/network/api-manager';
import { debugLog } from '../../core/utils/debug-log';
import { AppSharedPreference } from '../app-shared-preference';
import type { CheckoutCalls } from './checkout-api';
import { isPaidStatus, statusFrom, terminalStatusOf, userIdNumber } from './checkout-protocol';
import { resolveClientId } from './client-id';
import type { OpenChargeStore } from './open-charge-store';

export async function recheckKeptCharges(
  api: CheckoutCalls,
  store: OpenChargeStore,
  /** Null: every watched charge kept (sign-out leaves only the signed-in passenger's). */
  userId: string | null,
  webBaseUrl: string,
): Promise<void> {
  const kept = userId === null ? await store.all() : await store.ofUser(userId);
  const watched = kept.filter((c) => (c.status === 'open' || c.status === 'settled') && c.lookupId !== null);
  if (watched.length === 0) return;
  const clientId = await resolveClientId(api, webBaseUrl);
  if (clientId === null) return;
  for (const charge of watched) {
    const answer = await api.paymentStatus(
      charge.lookupId ?? '',
      { user_id: userIdNumber(charge.userId), client_id: clientId },
      { Accept: 'application/json' },
    );
    if (!answer.ok) continue;
    const reply = statusFrom(answer.value);
    const gone = answer.value.statusCode === 404 && charge.paymentId === null;
    if (reply === null && !gone) continue;
    if (reply && isPaidStatus(reply.status) && charge.status === 'open') {
      await store.save(charge.with({ status: 'paid' }));
    } else if (gone || (reply && (terminalStatusOf(reply.status) !== null || isPaidStatus(reply.status)))) {
      // A settled charge paid as well is the server's to refund: the checkout was paid already.
      if (reply && isPaidStatus(reply.status)) debugLog('checkout: a settled PIX charge was paid too');
      await store.removeWhere((c) => c.sameAs(charge));
    }
  }
}

/**
 * Start-up: a signed-in passenger's kept charges are looked at once, in the background. It runs
 * before the later classes are in, so it brings its own calls (over the one HTTP client, which
 * comes with its first request) instead of looking up the checkout's row.
 */
export async function recheckKeptChargesAtStart(): Promise<void> {
  const [{ CheckoutApi }, { OpenChargeStore }] = await Promise.all([
    import('./checkout-api'),
    import('./open-charge-store'),
  ]);
  if (!(await AppSharedPreference.getLoginStatus())) return;
  await recheckKeptCharges(
    new CheckoutApi(serviceLocator.get(apiManagerToken)),
    new OpenChargeStore(),
    null,
    appEnv.tenantWebHost,
  );
}
