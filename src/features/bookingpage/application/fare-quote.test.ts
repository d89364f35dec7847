/*
 * Checks the pure rules behind the vehicle choice with tables of small inputs: which tabs a quote
 * offers, how payment texts become methods, which fare counts, and how preference ticks add up.
 * Vehicle types are built through the `etaType` fixture from JSON-like fields, so the fare cases
 * also cover how the model reads its totals.
 */
import { etaType } from './booking-bloc.fixtures';
import { normalizePaymentMethods, quoteChoice, tabTypes, tickPreference, typeChoice } from './fare-quote';

/**
 * Ids join the dispatch type and the position, so `types('normal', 'bidding')` yields normal-0 and
 * bidding-1 and the expected lists show both filter and order.
 */
const types = (...dispatch: string[]) =>
  dispatch.map((d, i) => etaType({ type_id: `${d}-${i}`, dispatch_type: d }));
const ids = (list: ReadonlyArray<{ typeId: string }>) => list.map((t) => t.typeId);

describe('bidding availability and the two tabs', () => {
  it.each<[string, string[], boolean, boolean, boolean, string[], string[]]>([
    // name, dispatch types, bidding was selected, -> available, selected, On Demand tab, Bidding tab
    ['normal and bidding', ['normal', 'bidding'], false, true, false, ['normal-0'], ['bidding-1']],
    ['one "both"', ['both'], true, true, true, ['both-0'], ['both-0']],
    [
      'only bidding',
      ['bidding', 'bidding'],
      false,
      false,
      true,
      ['bidding-0', 'bidding-1'],
      ['bidding-0', 'bidding-1'],
    ],
    ['only normal, bidding chosen before', ['normal'], true, false, false, ['normal-0'], ['normal-0']],
  ])('%s', (_name, dispatch, wasSelected, available, selected, onDemand, bidding) => {
    const list = types(...dispatch);
    // For "only bidding" the switch is not offered, yet selected turns from false to true because
    // a bidding type exists; "only normal" turns it from true to false.
    const choice = quoteChoice(list, wasSelected);
    expect([choice.isBiddingAvailable, choice.isBiddingSelected]).toEqual([available, selected]);
    if (available) {
      expect(ids(choice.filtered)).toEqual(selected ? bidding : onDemand);
      expect([ids(tabTypes(list, false)), ids(tabTypes(list, true))]).toEqual([onDemand, bidding]);
    } else {
      expect(choice.filtered).toEqual([]);
    }
  });
});

describe('the chosen type', () => {
  // In the third row card becomes dizor, online repeats it, the empty piece is dropped, and
  // "cash/card" adds only cash.
  it.each([
    ['Cash, Card/online ,wallet', ['cash', 'dizor', 'wallet']],
    ['WALLET', ['wallet']],
    ['card,online,,cash/card', ['dizor', 'cash']],
    ['', []],
  ])('payment type %j gives %j', (paymentType, methods) => {
    expect(normalizePaymentMethods(paymentType)).toEqual(methods);
  });

  it.each([
    ['no discount flag', { total: 30, discounted_totel: 0 }, 30],
    ['a discount', { total: 30, has_discount: true, discounted_totel: 24.5 }, 24.5],
    ['a discount flag without a discounted total', { total: 30, has_discount: true }, 30],
  ])('fare with %s', (_name, json, fare) => {
    // The leading space and the capital in " Wallet" must vanish, and being first makes wallet the
    // chosen method.
    const choice = typeChoice(etaType({ payment_type: ' Wallet,cash', ...json }));
    expect(choice).toEqual({
      paymentMethods: ['wallet', 'cash'],
      paymentMethod: 'wallet',
      selectedFare: fare,
    });
  });

  it('ticking keeps one id; unticking an absent id changes nothing', () => {
    expect(tickPreference(tickPreference([], 4, true), 4, true)).toEqual([4]);
    // Only the first 4 is removed, so [4, 5, 4] leaves [5, 4].
    expect(tickPreference([4, 5, 4], 4, false)).toEqual([5, 4]);
    expect(tickPreference([5], 9, false)).toEqual([5]);
  });
});
