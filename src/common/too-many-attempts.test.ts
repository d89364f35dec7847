/*
 * Runs repository calls from the account, booking, sign-in, home and passenger features against a
 * client that answers 429 to everything, and checks that the passenger reads the same text each
 * time. Each pairing of a call with an answer body becomes one case, so 14 calls and 3 bodies give
 * 42. The stub replaces only the client, so the real Api and repository classes do the judging.
 * The failure they return must be a plain refusal, and five text functions must word it alike.
 */
import { describe, expect, it, vi } from 'vitest';
import { right } from '../core/either';
import { type ApiManager, type ApiResult, type Failure, outcomeUnknown } from '../core/network';
import { AccApi } from '../features/account/data/acc-api';
import { AccRepositoryImpl } from '../features/account/data/acc-repository-impl';
import { accFailureMessage } from '../features/account/application/acc-failure-text';
import { callFailedText, loginRefusalText } from '../features/auth/application/auth-messages';
import { AuthApi } from '../features/auth/data/auth-api';
import { AuthRepositoryImpl } from '../features/auth/data/auth-repository-impl';
import { BookingApi } from '../features/bookingpage/data/booking-api';
import { BookingRepositoryImpl } from '../features/bookingpage/data/booking-repository-impl';
import { HomeApi } from '../features/home/data/home-api';
import { HomeRepositoryImpl } from '../features/home/data/home-repository-impl';
import { PassengerApi } from '../features/passenger/data/passenger-api';
import { PassengerRepositoryImpl } from '../features/passenger/data/passenger-repository-impl';
import { AppLocalizations, AppLocalizationsEn, AppLocalizationsPtBr } from '../l10n/app-localizations';
import { failureText, serverRefusalText } from './failure-text';

/** A tenant client whose every call is turned away with status 429 and this body. */
const turnedAway = (data: unknown): ApiManager => {
  // The 429 comes back as an answer (`right`), not as a failed request, so it only becomes a
  // failure if the code above the client looks at the status.
  const answer = async (): Promise<ApiResult> => right({ statusCode: 429, data });
  // One function stands in for all three methods and ignores its arguments, so a case does not
  // depend on which of them a repository uses.
  return { get: answer, post: answer, getUri: answer };
};

type Call = (api: ApiManager) => Promise<{ ok: boolean; failure?: Failure }>;

/** Calls of every answer rule the app reads a 429 by. */
const calls: Array<[string, Call]> = [
  ['the profile update', (api) => new AccRepositoryImpl(new AccApi(api)).updateDetailsButton({} as never)],
  [
    'a new favourite place',
    (api) => new AccRepositoryImpl(new AccApi(api)).addFavAddress('R', 'Casa', '1', '2'),
  ],
  ['a new SOS contact', (api) => new AccRepositoryImpl(new AccApi(api)).addSos('Ana', '11999')],
  [
    'a wallet transfer',
    (api) => new AccRepositoryImpl(new AccApi(api)).moneyTransfer('user', '5', '11999', 'key-1'),
  ],
  ['the account deletion', (api) => new AccRepositoryImpl(new AccApi(api)).deleteAccount()],
  ['the policy text', (api) => new AccRepositoryImpl(new AccApi(api)).getTermsAndPrivacyHtml(true)],
  ['an operator-chat message', (api) => new AccRepositoryImpl(new AccApi(api)).sendAdminMessage('c1', 'oi')],
  [
    'a ride cancel',
    (api) => new BookingRepositoryImpl(new BookingApi(api)).cancelRequest('r1', null, null, false),
  ],
  ['the cancel reasons', (api) => new BookingRepositoryImpl(new BookingApi(api)).cancelReasons('0', 'r1')],
  ['a sign-in code', (api) => new AuthRepositoryImpl(new AuthApi(api)).sendMobileOtp('+55', '11999')],
  ['the account check', (api) => new AuthRepositoryImpl(new AuthApi(api)).verifyUser('a@b.br', true)],
  ['the ride modules', (api) => new HomeRepositoryImpl(new HomeApi(api)).rideModules()],
  ['the on-going rides', (api) => new HomeRepositoryImpl(new HomeApi(api)).getOnGoingRides()],
  ['the user details', (api) => new PassengerRepositoryImpl(new PassengerApi(api)).getUserDetails()],
];

/**
 * The expected text is the same for all three bodies: neither a `message` nor an `error` field
 * from the server may change what the passenger reads.
 */
const bodies: Array<[string, unknown]> = [
  ["the server's own words", { message: 'Too Many Attempts.' }],
  ['an error body', { error: 'Too Many Attempts.' }],
  ['no body', ''],
];

describe('a call turned away for coming too often (429)', () => {
  const pt = AppLocalizationsPtBr;
  // The two labels come first in each tuple because the `%s` marks of the title take the values in
  // order.
  const cases = calls.flatMap(([call, run]) =>
    bodies.map(([body, data]) => [call, body, run, data] as const),
  );

  it.each(cases)(
    '%s, with %s, is a refusal the passenger reads in the tables’ words',
    async (_c, _b, run, data) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      // `accFailureMessage` is handed no tables below, so a lookup through `of` has to give the
      // Portuguese ones.
      vi.spyOn(AppLocalizations, 'of').mockReturnValue(pt);
      const result = await run(turnedAway(data));
      const failure = result.failure;
      // Throwing, rather than an `expect`, also narrows `failure` to a defined value for the
      // checks that follow.
      if (result.ok || failure === undefined) throw new Error('the call passed');
      // The outcome must count as known: a wallet transfer turned away this way may not be shown
      // as one that perhaps went through.
      expect([failure.kind, outcomeUnknown(failure)]).toEqual(['refused', false]);
      // The last two functions are given the English tables and must still return the text of the
      // Portuguese one.
      expect([
        failureText(failure, pt),
        serverRefusalText(failure, pt),
        accFailureMessage(failure),
        callFailedText(failure, AppLocalizationsEn),
        loginRefusalText(failure, true, AppLocalizationsEn),
      ]).toEqual(Array(5).fill(pt.failTooManyAttempts));
      vi.restoreAllMocks();
    },
  );
});
