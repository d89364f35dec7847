/*
 * Tests a store's change signal directly and through useStore: which writes signal, that
 * unsubscribing ends the calls, and that a view re-renders only for the stores it named.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useStore } from './react';
import { Store, storeChanged, storeVersion, subscribeStore } from './store';

class WalletFields extends Store {
  amount: number | null = null;
  history: string[] = [];

  /** A named action: one signal per assignment. */
  choose(amount: number): void {
    // Called on the proxy, so this is the proxy too and the assignment signals like one from
    // outside.
    this.amount = amount;
  }
}

class TripFields extends Store {
  note = '';
}

describe('Store', () => {
  it('signals on every assignment, through actions too, and not for changes in place until told', () => {
    const wallet = new WalletFields();
    const seen: number[] = [];
    const off = subscribeStore(wallet, () => seen.push(storeVersion(wallet)));
    wallet.amount = 5;
    wallet.amount = 5;
    wallet.choose(7);
    wallet.history.push('in place');
    // Assigning 5, 5 again and 7 gives versions 1, 2 and 3: equal values count too, while push
    // changes the array without assigning the field.
    expect(seen).toEqual([1, 2, 3]);
    storeChanged(wallet);
    expect(seen).toEqual([1, 2, 3, 4]);
    off();
    wallet.amount = 1;
    expect(seen).toHaveLength(4);
    expect(wallet.amount).toBe(1);
    expect(wallet).toBeInstanceOf(WalletFields);
  });

  it('re-renders a view for its own stores only', () => {
    const wallet = new WalletFields();
    const trip = new TripFields();
    let renders = 0;
    function WalletView() {
      useStore(wallet);
      renders += 1;
      return <span>{wallet.amount ?? 'none'}</span>;
    }
    const view = render(<WalletView />);
    expect(view.container.textContent).toBe('none');
    act(() => {
      trip.note = 'elsewhere';
    });
    expect(renders).toBe(1);
    act(() => wallet.choose(12));
    expect(view.container.textContent).toBe('12');
    expect(renders).toBe(2);
  });

  it('refuses an object that is not a store', () => {
    // Only proxies made by the Store constructor are registered with a signal, so a plain object
    // has none to find.
    expect(() => storeChanged({} as Store)).toThrow(/not a store/);
  });
});
