/*
 * Checks the wallet's money paths: reading a top-up amount, the timed refreshes after a payment,
 * transfers, and loading the list. The form helpers are called directly with tables of input,
 * while the other tests add events to a bloc from `accBloc()` and then look at its states, its
 * fields, the toasts and the calls made on the mocked use case. Answers queued with the `Once`
 * mocks are used up in order, so the order of wallet reads is part of what these tests fix.
 * `settle()` is awaited before checking work that follows an event, such as the reload after a
 * transfer.
 */
import { AppLocalizations } from '../../../l10n/app-localizations';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../../core/either';
import { GetDataFailure } from '../../../core/network';
import { left } from '../../../core/either';
import { FakeToaster, setToasterForTest } from '../../../platform/toast';
import { WalletPageArguments } from '../domain/models/acc-page-arguments';
import { WalletResponseModel } from '../domain/models/wallet-response-model';
import { UserDetail } from '../../passenger/domain/models/user-detail';
import { accBloc, failure, settle, walletPage } from './acc-bloc.fixtures';
import * as E from './acc-event';
import { transferRequest } from './acc-money-transfer';
import { MoneyTransferedFailureState, MoneyTransferedSuccessState } from './acc-state';
import { amountText, quickAmounts, refreshWalletRepeatedly, topUpAmount } from './acc-top-up';

/**
 * A function rather than a constant, so each page opened in a test gets its own record.
 */
const passenger = () =>
  UserDetail.fromJson({
    id: 7,
    username: 'ana',
    mobile: '11987654321',
    sos: { data: [] },
    favouriteLocations: { data: [] },
  });

let toasts: FakeToaster;
// A new toaster for each test keeps `toasts.shown` to that test's messages, which lets the tests
// compare the whole list.
beforeEach(() => {
  toasts = new FakeToaster();
  setToasterForTest(toasts);
});
// Real timers come back here and not at the end of a test body, so a test that fails halfway does
// not leave the next one with a stopped clock.
afterEach(() => {
  setToasterForTest(null);
  vi.useRealTimers();
});

describe('the top-up amount', () => {
  // The rows also fix the order of the checks. '0,00' against a minimum of 10 is 'notPositive',
  // not 'belowMinimum', and '-5' is already refused as 'notANumber'. A comma counts as the decimal
  // mark, so '12,50' gives 12.5. An amount equal to the minimum passes, and a minimum that cannot
  // be read sets no limit, so '5' is accepted.
  it.each([
    ['20', '10', { ok: true, amount: 20 }],
    ['12,50', '10', { ok: true, amount: 12.5 }],
    ['12.5', '0', { ok: true, amount: 12.5 }],
    [' 10 ', '10', { ok: true, amount: 10 }],
    ['', '10', { ok: false, reason: 'empty' }],
    ['   ', '10', { ok: false, reason: 'empty' }],
    ['abc', '10', { ok: false, reason: 'notANumber' }],
    ['1.2.3', '10', { ok: false, reason: 'notANumber' }],
    ['-5', '0', { ok: false, reason: 'notANumber' }],
    ['0', '0', { ok: false, reason: 'notPositive' }],
    ['0,00', '10', { ok: false, reason: 'notPositive' }],
    ['9.99', '10', { ok: false, reason: 'belowMinimum' }],
    ['5', 'not a number', { ok: true, amount: 5 }],
  ])('%j with the minimum %j', (field, minimum, expected) => {
    expect(topUpAmount(field, minimum)).toEqual(expected);
  });

  // A minimum of '2,5' is read as 2.5 and gives 2.5, 5 and 7.5; whole results still print one
  // decimal, as in '5.0'. A zero or empty minimum gives an empty list, since its multiples would
  // not be amounts to add.
  it('offers one, two and three times a positive minimum, printed with a decimal point', () => {
    expect(quickAmounts('10').map(amountText)).toEqual(['10.0', '20.0', '30.0']);
    expect(quickAmounts('2,5').map(amountText)).toEqual(['2.5', '5.0', '7.5']);
    expect(quickAmounts('0')).toEqual([]);
    expect(quickAmounts('')).toEqual([]);
  });
});

describe('the refresh schedule after a paid top-up', () => {
  it('fetches page 1 seven times within the minute, and nothing once the page has closed', async () => {
    // The fake clock has to be in place before the schedule starts; timers set earlier would run
    // on real time and not move with the advances below.
    vi.useFakeTimers();
    const { bloc, usecase } = accBloc();
    usecase.getWalletDetail.mockResolvedValue(walletPage(['paid']));
    refreshWalletRepeatedly(bloc);
    // Advancing by zero runs what is already due and lets pending promises go on, so this shows
    // that the first fetch does not wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(usecase.getWalletDetail).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(usecase.getWalletDetail).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(usecase.getWalletDetail).toHaveBeenCalledTimes(7);
    // Page 1 each time, because that page replaces the kept transactions, while a later page would
    // be appended to them.
    expect(usecase.getWalletDetail.mock.calls.every(([page]) => page === 1)).toBe(true);
    // Two more minutes without a call show that the schedule ends by itself and is not an endless
    // interval.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(usecase.getWalletDetail).toHaveBeenCalledTimes(7);
  });

  it('stops the fetches still due when the page closes', async () => {
    vi.useFakeTimers();
    const { bloc, usecase } = accBloc();
    usecase.getWalletDetail.mockResolvedValue(walletPage(['paid']));
    refreshWalletRepeatedly(bloc);
    // After 8 seconds three of the seven fetches have gone out, so closing now leaves four still
    // due.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(usecase.getWalletDetail).toHaveBeenCalledTimes(3);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(usecase.getWalletDetail).toHaveBeenCalledTimes(3);
    // The count of zero shows that closing cancels the waiting timers, rather than letting them
    // fire and do nothing.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the transfer form', () => {
  // A mobile or amount that is empty or only spaces gives null, which stands for nothing to send.
  // The amount stays the typed text: '12,5' keeps its comma and is not turned into a number here.
  it.each([
    ['11955554321', 'user', '25', { mobile: '11955554321', role: 'user', amount: '25' }],
    ['11912345678', 'driver', '12,5', { mobile: '11912345678', role: 'driver', amount: '12,5' }],
    ['', 'user', '25', null],
    ['11955554321', 'user', '', null],
    ['  ', 'user', '25', null],
    ['11955554321', 'user', ' ', null],
  ])('mobile %j, role %j, amount %j', (mobile, role, amount, expected) => {
    expect(transferRequest(mobile, role, amount)).toEqual(expected);
  });
});

describe('a wallet transfer', () => {
  it('done: closes the sheet and reloads the wallet from page 1', async () => {
    const { bloc, usecase, states } = accBloc();
    usecase.moneyTransfer.mockResolvedValue(right({ success: true, message: 'ok' }));
    usecase.getWalletDetail.mockResolvedValue(walletPage(['after']));
    // The role starts as 'user', so 'driver' in the call checked below can only come from this
    // event having changed `bloc.transferRole`.
    await bloc.add(new E.TransferMoneySelectedEvent('driver'));
    await bloc.add(new E.MoneyTransferedEvent('11912345678', bloc.transferRole, '25'));
    await settle();
    // The event takes mobile, role, amount, but the use case takes role, amount, mobile and then a
    // key. The bloc supplies the key, so just its type is checked.
    expect(usecase.moneyTransfer).toHaveBeenCalledWith('driver', '25', '11912345678', expect.any(String));
    expect(states.some((s) => s instanceof MoneyTransferedSuccessState)).toBe(true);
    expect(usecase.getWalletDetail).toHaveBeenCalledWith(1);
    expect(bloc.isLoading).toBe(false);
  });

  it('refused: keeps the typed fields, ends the busy mark and says why', async () => {
    const { bloc, usecase, states } = accBloc();
    usecase.moneyTransfer.mockResolvedValue(failure('Saldo insuficiente na carteira.'));
    // The event carries its own copies of the values; the controllers are filled as well so that
    // the test can tell whether a refusal clears them.
    bloc.transferAmountController.text = '9999';
    bloc.transferMobileController.text = '11955554321';
    await bloc.add(new E.MoneyTransferedEvent('11955554321', 'user', '9999'));
    await settle();
    expect(states.some((s) => s instanceof MoneyTransferedFailureState)).toBe(true);
    expect(states.some((s) => s instanceof MoneyTransferedSuccessState)).toBe(false);
    expect([bloc.transferAmountController.text, bloc.transferMobileController.text]).toEqual([
      '9999',
      '11955554321',
    ]);
    expect(bloc.isLoading).toBe(false);
    expect(toasts.shown).toEqual(['Saldo insuficiente na carteira.']);
    // A refusal is a definite answer, so the wallet is not read to find out what happened, unlike
    // after a lost answer.
    expect(usecase.getWalletDetail).not.toHaveBeenCalled();
  });

  it('a second send while one runs is not sent', async () => {
    const { bloc, usecase } = accBloc();
    let answer: (value: unknown) => void = () => undefined;
    // The executor runs at once, so `answer` is already the real resolver when the first event is
    // added, and the transfer stays open until the test calls it.
    usecase.moneyTransfer.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = bloc.add(new E.MoneyTransferedEvent('11955554321', 'user', '5'));
    // This can be awaited while the first transfer is still open, because the ignored event
    // finishes by itself; if it queued behind the first, the test would hang here.
    await bloc.add(new E.MoneyTransferedEvent('11955554321', 'user', '5'));
    answer(right({ success: true }));
    await first;
    expect(usecase.moneyTransfer).toHaveBeenCalledTimes(1);
    expect(bloc.isLoading).toBe(false);
  });
});

/** A wallet page 1 holding these transactions (id, amount, credit 1 / debit 0), newest first. */
const walletWith = (rows: Array<[string, string, number]>) =>
  right(
    WalletResponseModel.fromJson({
      wallet_balance: '100.00',
      wallet_history: {
        data: rows.map(([id, amount, credit]) => ({ id, amount, is_credit: credit, remarks: 'r' })),
        meta: { pagination: { current_page: 1, total_pages: 1 } },
      },
    }),
  );

/** How many wallet reads came before the second transfer went out. */
function readsBeforeSecondSend(usecase: ReturnType<typeof accBloc>['usecase']): number {
  // Vitest numbers the calls of all mocks from one shared counter, which makes the order of two
  // different mocks comparable. Without a second transfer the limit is Infinity, and every wallet
  // read is counted.
  const second = usecase.moneyTransfer.mock.invocationCallOrder[1] ?? Infinity;
  return usecase.getWalletDetail.mock.invocationCallOrder.filter((order) => order < second).length;
}

describe('a wallet transfer whose answer is lost', () => {
  // `made` adds t2 on top of `before`. Both rows are debits of 25, so the id is what tells the new
  // transfer from the one already there.
  const before: Array<[string, string, number]> = [['t1', '25', 0]];
  const made: Array<[string, string, number]> = [['t2', '25', 0], ...before];

  /** A wallet page with page 1 held, then `reads` as the answers of the next reads. */
  async function walletOpen(reads: unknown[]) {
    const fixture = accBloc();
    fixture.usecase.getWalletDetail.mockResolvedValueOnce(walletWith(before));
    await fixture.bloc.add(new E.WalletPageInitEvent(new WalletPageArguments({ userData: passenger() })));
    await settle();
    // Queued only after the page has opened and settled, so the opening cannot use up an answer
    // meant for a later read.
    for (const read of reads) fixture.usecase.getWalletDetail.mockResolvedValueOnce(read);
    return fixture;
  }
  // Three failures that leave open whether the transfer was made: no reply, a 500, and a reply
  // with status 200 that could not be read.
  const lost = [
    ['no answer', GetDataFailure.noAnswer()],
    ['a server fault', new GetDataFailure('Server Error', 500)],
    ['an unreadable answer', GetDataFailure.unreadable(200, null)],
  ] as const;

  // The page holds t1 when the answer is lost. The first queued read shows t2 as well, which
  // counts as the transfer having been made, and the second queued answer serves the reload that
  // follows success.
  it.each(lost)('%s, then the wallet shows it: done, sent once', async (_name, lostAnswer) => {
    const { bloc, usecase, states } = await walletOpen([walletWith(made), walletWith(made)]);
    usecase.moneyTransfer.mockResolvedValueOnce(left(lostAnswer));
    await bloc.add(new E.MoneyTransferedEvent('11912345678', 'driver', '25'));
    await settle();
    expect(states.some((s) => s instanceof MoneyTransferedSuccessState)).toBe(true);
    expect(toasts.shown).toEqual([AppLocalizations.of().walletTransferFound]);
    expect(bloc.walletHistory.map((t) => t.id)).toEqual(['t2', 't1']);
    expect(usecase.moneyTransfer).toHaveBeenCalledTimes(1);
  });

  // The first transfer is followed by a read that shows only t1, so 30 is reported as not made.
  // The second tap reads again, still finds nothing, and sends with the first key, so that a late
  // arrival of the first request can be recognised as the same transfer.
  it('the wallet does not show it: said so; the next tap reads first and sends under the same key', async () => {
    const { bloc, usecase, states } = await walletOpen([walletWith(before), walletWith(before)]);
    usecase.moneyTransfer.mockResolvedValueOnce(left(GetDataFailure.noAnswer()));
    usecase.moneyTransfer.mockResolvedValueOnce(right({ success: true }));
    await bloc.add(new E.MoneyTransferedEvent('11912345678', 'driver', '30'));
    expect(toasts.shown).toEqual([AppLocalizations.of().walletTransferNotMade]);
    expect(states.some((s) => s instanceof MoneyTransferedFailureState)).toBe(true);
    await bloc.add(new E.MoneyTransferedEvent('11912345678', 'driver', '30'));
    // The key is the fourth argument of `moneyTransfer`, hence index 3.
    const keys = usecase.moneyTransfer.mock.calls.map((call) => call[3]);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // Page 1 at the start, after the lost answer, and again before the second send.
    expect(readsBeforeSecondSend(usecase)).toBe(3);
  });

  // The reads run in this order: a failed check after the lost answer, so the outcome stays open;
  // a check at the second tap, which finds t2; then the reload.
  it('the wallet cannot be read: not confirmed; the next tap finds it made and sends nothing', async () => {
    const { bloc, usecase, states } = await walletOpen([failure('x'), walletWith(made), walletWith(made)]);
    usecase.moneyTransfer.mockResolvedValueOnce(left(GetDataFailure.noAnswer()));
    await bloc.add(new E.MoneyTransferedEvent('11912345678', 'driver', '25'));
    expect(toasts.shown).toEqual([AppLocalizations.of().failNotConfirmed]);
    expect(states.some((s) => s instanceof MoneyTransferedSuccessState)).toBe(false);
    await bloc.add(new E.MoneyTransferedEvent('11912345678', 'driver', '25'));
    await settle();
    expect(usecase.moneyTransfer).toHaveBeenCalledTimes(1);
    expect(states.some((s) => s instanceof MoneyTransferedSuccessState)).toBe(true);
  });

  it.each([
    ['another amount', '11912345678', 'driver', '26'],
    ['another receiver', '11955554321', 'user', '27'],
  ])(
    '%s after a lost answer is a transfer of its own, with a key of its own',
    async (_n, mobile, role, amount) => {
      // The first transfer is 24 to a driver and its check finds nothing, so its outcome is still
      // remembered when the second goes out. Both rows differ from it, and reusing its key would
      // make a new transfer look like a repeat.
      const { bloc, usecase } = await walletOpen([walletWith(before), walletWith(before)]);
      usecase.moneyTransfer.mockResolvedValueOnce(left(GetDataFailure.noAnswer()));
      usecase.moneyTransfer.mockResolvedValueOnce(right({ success: true }));
      await bloc.add(new E.MoneyTransferedEvent('11912345678', 'driver', '24'));
      await bloc.add(new E.MoneyTransferedEvent(mobile, role, amount));
      const keys = usecase.moneyTransfer.mock.calls.map((call) => call[3]);
      expect(keys[1]).not.toBe(keys[0]);
      // No read before the second send: it is not the transfer whose outcome is open.
      expect(readsBeforeSecondSend(usecase)).toBe(2);
    },
  );
});

describe('the wallet list', () => {
  it('a failed next page ends every loading mark, so no spinner is left', async () => {
    const { bloc, usecase } = accBloc();
    // The first answer is page 1 of 2, so there is a next page to ask for, and that next page
    // fails.
    usecase.getWalletDetail
      .mockResolvedValueOnce(walletPage(['r1'], 1, 2))
      .mockResolvedValueOnce(failure('x'));
    await bloc.add(new E.WalletPageInitEvent(new WalletPageArguments({ userData: passenger() })));
    await settle();
    bloc.scrollController.report(500, 500);
    // Checked before settling: the mark is set as soon as the scroll is reported, so the test
    // really sees it go from true to false.
    expect(bloc.isLoadingMore).toBe(true);
    await settle();
    expect([bloc.isLoading, bloc.isLoadingMore, bloc.walletHistory.length]).toEqual([false, false, 1]);
  });

  it('a load that raises ends the marks too', async () => {
    const { bloc, usecase } = accBloc();
    // A rejected promise, not a `Failure` inside an `Either`, so it takes the path of an
    // unexpected error.
    usecase.getWalletDetail.mockRejectedValueOnce(new Error('boom'));
    // Set by hand, so that false at the end shows the mark was cleared and not merely unset from
    // the start.
    bloc.shared.isLoading = true;
    await bloc.add(new E.GetWalletHistoryListEvent(1));
    expect([bloc.isLoading, bloc.isFirstLoad]).toEqual([false, false]);
  });
});
