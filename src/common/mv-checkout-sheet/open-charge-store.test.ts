/*
 * Checks how kept charges survive sign-out and how stored entries of the earlier form are read
 * back. Both tests use an in-memory store handed to OpenChargeStore through a function. The first
 * goes through save, clearOnSignOut and of, while the second writes the JSON directly so that only
 * the reading side is exercised.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../platform/storage';
import { OpenCharge, OpenChargeStore } from './open-charge-store';

const owner = { userId: '7', paymentFor: 'trip', requestId: '' };
const pix = (userId: string, createKey: string, status: OpenCharge['status']): OpenCharge =>
  new OpenCharge(userId, 'trip', '', '25.50', `trip_${userId}_1.1`, createKey, 'P', '000201', null, status);

describe('kept charges', () => {
  it('sign-out drops open codes and keeps a paid one for its passenger only', async () => {
    const storage = new MemoryStore();
    const store = new OpenChargeStore(() => storage);
    // These four saves give four entries: sameAs compares create keys once either side has one, so
    // this null never matches "k-open".
    await store.save(OpenCharge.key(owner, '25.50', 'trip_7_1.1'));
    await store.save(pix('7', 'k-open', 'open'));
    await store.save(pix('7', 'k-paid', 'paid'));
    await store.save(OpenCharge.card(owner, '25.50', 'trip_7_2.2'));
    await store.clearOnSignOut();
    expect((await store.of(owner)).map((c) => [c.method, c.createKey])).toEqual([
      ['pix', 'k-paid'],
      ['card', 'trip_7_2.2'],
    ]);
    expect(await store.of({ ...owner, userId: '8' })).toEqual([]);
    expect(await storage.get('checkoutOpenCharges')).not.toContain(
      '000201","qr_code_base64":null,"status":"open',
    );
  });

  it('reads an entry of the earlier per-checkout form as an open charge of its passenger', async () => {
    const storage = new MemoryStore();
    await storage.set(
      'checkoutOpenCharges',
      JSON.stringify([
        {
          checkout: '7|trip||25.50',
          charge_key: 'trip_7_1.1',
          payment_id: 'PIX1',
          pix_code: 'C',
          qr_code_base64: null,
        },
        { unknown: true },
      ]),
    );
    // The checkout text splits at "|" into passenger, purpose, request and amount, and having a
    // payment id makes the entry "open". The entry without a status makes fromJson throw and is
    // skipped alone.
    const [kept, ...rest] = await new OpenChargeStore(() => storage).of(owner);
    expect(rest).toEqual([]);
    expect([kept?.status, kept?.lookupId, kept?.chargeKey, kept?.amount]).toEqual([
      'open',
      'PIX1',
      'trip_7_1.1',
      '25.50',
    ]);
  });
});
