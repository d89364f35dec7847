// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AccApi } from '../../src/features/account/data/acc-api';
import { AccRepositoryImpl } from '../../src/features/account/data/acc-repository-impl';
import { storedSessionClient } from '../../src/test/network-support';
import { type RunningSim } from '../server';
import { simForThisFile } from '../sim-test-support';
import { notificationsModule } from './notifications';
import { paymentsModule } from './payments';
import { walletModule } from './wallet';

/**
 * Set by the callback at the end of simForThisFile, so `json` can be called just from running
 * tests.
 */
let sim: RunningSim;
let repo: AccRepositoryImpl;

simForThisFile(
  {
    modules: [paymentsModule, walletModule, notificationsModule],
    token: 'Bearer sim-passenger',
    started: () => {
      repo = new AccRepositoryImpl(new AccApi(storedSessionClient()));
    },
  },
  (running) => (sim = running),
);

/**
 * The headers come after the spread of `init`, so any a caller passes are replaced. Just the body
 * is returned; a test that cares about the status has to look elsewhere.
 */
const json = async (path: string, init: RequestInit = {}): Promise<Record<string, unknown>> => {
  const response = await fetch(new URL(path, sim.httpUrl), {
    ...init,
    headers: { 'content-type': 'application/json', authorization: 'Bearer sim-passenger' },
  });
  return (await response.json()) as Record<string, unknown>;
};

describe('the wallet the simulator serves', () => {
  it('pages the transactions and reads as the wallet record', async () => {
    const first = await repo.getWalletHistoryDetails(1);
    const second = await repo.getWalletHistoryDetails(2);
    // Failing here also narrows both results, so the lines below can read `value`.
    if (!first.ok || !second.ok) throw new Error('wallet pages failed');
    // The starting balance is the number 150.5, sent with two decimals.
    expect(first.value.walletBalance).toBe('150.50');
    expect(first.value.minimumAmountAddedToWallet).toBe('10');
    // 12 generated transactions at 10 a page leave 2 for the second page.
    expect(first.value.walletHistory?.data).toHaveLength(10);
    expect(second.value.walletHistory?.data).toHaveLength(2);
    expect(second.value.walletHistory?.meta.pagination).toMatchObject({ currentPage: 2, totalPages: 2 });
  });

  it('a paid wallet top-up credits the balance once; a trip payment does not', async () => {
    const client = await json('/fake/central/api/v1/resolve-client', {
      method: 'POST',
      body: JSON.stringify({ identifier: 'sim' }),
    });
    // The payments are created one after the other so that the charge ids are predictable:
    // PIX000001 for the wallet and PIX000002 for the trip.
    for (const payment_for of ['wallet', 'trip'])
      await json('/api/v1/dizor/create-payment', {
        method: 'POST',
        body: JSON.stringify({
          user_id: 1,
          amount: 20.5,
          payment_for,
          payment_type: 'pix',
          client_id: client['client_id'],
          trip_pre_request_id: 'pre-1',
        }),
      });
    // PIX000001 is approved twice on purpose. Just its first approval may credit the wallet, and
    // PIX000002 must not credit it at all.
    for (const id of ['PIX000001', 'PIX000002', 'PIX000001'])
      await json(`/__control/payments/charges/${id}`, {
        method: 'PUT',
        body: JSON.stringify({ status: 'approved' }),
      });
    const wallet = await repo.getWalletHistoryDetails(1);
    if (!wallet.ok) throw new Error('wallet failed');
    // 150.50 plus a single 20.50 is 171.00; a second credit would give 191.50.
    expect(wallet.value.walletBalance).toBe('171.00');
    // New transactions go to the front, so the top-up is the first row.
    expect(wallet.value.walletHistory?.data[0]).toMatchObject({
      remarks: 'Dinheiro adicionado',
      amount: 20.5,
      isCredit: 1,
    });
  });

  it('a transfer to a known receiver is done; an unknown one or too much is refused', async () => {
    expect((await repo.moneyTransfer('driver', '25', '11912345678', 'k1')).ok).toBe(true);
    // The same mobile was accepted for the role 'driver' a line earlier. Receivers are looked up
    // by role and mobile together, so as 'user' it is unknown.
    const unknown = await repo.moneyTransfer('user', '25', '11912345678', 'k2');
    // This mobile is a known user, so the refusal can come just from the amount exceeding the
    // balance.
    const tooMuch = await repo.moneyTransfer('user', '9999', '11955554321', 'k3');
    expect([unknown.ok, tooMuch.ok]).toEqual([false, false]);
    if (!unknown.ok) expect(unknown.failure.message).toBe('Nenhum usuário encontrado com este celular.');
    const wallet = await repo.getWalletHistoryDetails(1);
    // 150.50 less the one transfer of 25 that went through. The sum starts from 150.50 and not
    // from the 171.00 of the test before, so these tests depend on the state being fresh each
    // time.
    expect(wallet.ok && wallet.value.walletBalance).toBe('125.50');
  });

  it('a transfer sent again under its key is answered as done and made once', async () => {
    const first = await repo.moneyTransfer('driver', '25', '11912345678', 'same');
    // The repeated key brings back the stored answer without moving money, while the new key
    // 'other' makes a real second transfer even though its details are identical.
    const again = await repo.moneyTransfer('driver', '25', '11912345678', 'same');
    const other = await repo.moneyTransfer('driver', '25', '11912345678', 'other');
    expect([first.ok, again.ok, other.ok]).toEqual([true, true, true]);
    const wallet = await repo.getWalletHistoryDetails(1);
    // Two transfers of 25 from 150.50 leave 100.50; three would leave 75.50.
    expect(wallet.ok && wallet.value.walletBalance).toBe('100.50');
  });
});

describe('notifications the simulator serves', () => {
  it('pages 25 at 10 a page; deleting one and clearing all change what is served', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => repo.getUserNotificationsDetails(n)));
    // A failed page counts as -1, so it shows up in the comparison instead of being mistaken for
    // an empty page.
    expect(pages.map((p) => (p.ok ? p.value.data.length : -1))).toEqual([10, 10, 5]);
    expect((await repo.deleteNotification('nt-2')).ok).toBe(true);
    // The notification is already gone, so deleting it again has to fail.
    expect((await repo.deleteNotification('nt-2')).ok).toBe(false);
    const after = await repo.getUserNotificationsDetails(1);
    expect(after.ok && after.value.data.map((n) => n.id)).not.toContain('nt-2');
    expect((await repo.clearAllNotification()).ok).toBe(true);
    const empty = await repo.getUserNotificationsDetails(1);
    // An empty list must still be a successful answer, not a failure.
    expect(empty.ok && empty.value.data).toEqual([]);
  });
});
