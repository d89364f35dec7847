/*
 * Checks which text a failed call shows and whether its outcome counts as unknown. One table runs
 * failures of several kinds through failureText with the Brazilian Portuguese texts, and a further
 * test compares the language tables with each other. The last table feeds the same sort of
 * failures to outcomeUnknown from the network layer.
 */
import { describe, expect, it } from 'vitest';
import { type Failure, GetDataFailure, outcomeUnknown } from '../core/network';
import {
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsPt,
  AppLocalizationsPtBr,
} from '../l10n/app-localizations';
import { failureText } from './failure-text';

/**
 * Status 400 stands in where a case depends only on the message; cases about 429, 404 or 5xx pass
 * their own.
 */
const refused = (message: string | undefined, status = 400): Failure => new GetDataFailure(message, status);

describe('failureText', () => {
  const pt = AppLocalizationsPtBr;
  // The expected value null means that nothing is shown, which differs from the fallback text. The
  // empty success answer has kind 'unreadable' yet gets its own text, because failureText compares
  // the message with the bad-request marker before it looks at the kind. A blank message is
  // trimmed to '' and so falls back to failNoAnswer.
  it.each<[string, Failure, string | null]>([
    ['no answer', GetDataFailure.noAnswer(new Error('timeout of 30000ms exceeded')), pt.failNoAnswer],
    ['an expired session', GetDataFailure.sessionExpired(401), null],
    ['the sign-out marker as a message', refused('logout', 200), null],
    [
      'an empty success answer',
      new GetDataFailure('User bad request', 200, undefined, 'unreadable'),
      pt.failBadRequest,
    ],
    ['an answer of wrong kinds', GetDataFailure.unreadable(200, new TypeError('x')), pt.failNoAnswer],
    ['too many attempts', refused('Too many attempts', 429), pt.failTooManyAttempts],
    ["too many attempts in the server's words", refused('Too Many Attempts.', 429), pt.failTooManyAttempts],
    ['a 429 without a text', refused(undefined, 429), pt.failTooManyAttempts],
    ['the generic marker', refused('Something went wrong', 404), pt.failNoAnswer],
    ['the reason-phrase fallback', refused('Error', 404), pt.failNoAnswer],
    ['a refusal without a message', refused(undefined), pt.failNoAnswer],
    ['a blank message', refused('  '), pt.failNoAnswer],
    ['a server fault without a text', refused(undefined, 503), pt.failNoAnswer],
    ['a server fault in its own words', refused('Servidor indisponível', 500), 'Servidor indisponível'],
    ["the server's own refusal", refused('Este cartão já está salvo.'), 'Este cartão já está salvo.'],
    ["a 422's own text", refused('O título é obrigatório.', 422), 'O título é obrigatório.'],
  ])('%s', (_name, failure, expected) => {
    expect(failureText(failure, pt)).toBe(expected);
  });

  it('keeps the English words of the HTTP layer and translates them elsewhere', () => {
    const empty = new GetDataFailure('User bad request', 200, undefined, 'unreadable');
    const lost = GetDataFailure.noAnswer();
    // In English the table texts equal the marker words, so this case cannot tell a translated
    // marker from a leaked one; the loop below covers that.
    expect([failureText(lost, AppLocalizationsEn), failureText(empty, AppLocalizationsEn)]).toEqual([
      'Something went wrong',
      'User bad request',
    ]);
    for (const table of [AppLocalizationsPtBr, AppLocalizationsPt, AppLocalizationsEs]) {
      expect(failureText(lost, table)).not.toMatch(/Something went wrong/);
      expect(failureText(empty, table)).not.toMatch(/User bad request/);
    }
  });
});

describe('outcomeUnknown', () => {
  // A 503 counts as unknown although a server answered, while 400, 404 and an expired session
  // count as known.
  it.each<[string, Failure, boolean]>([
    ['no answer', GetDataFailure.noAnswer(), true],
    ['an unreadable answer', GetDataFailure.unreadable(200, null), true],
    ['a 503', refused(undefined, 503), true],
    ['a refusal', refused('não', 400), false],
    ['a 404', refused('not found', 404), false],
    ['an expired session', GetDataFailure.sessionExpired(401), false],
  ])('%s', (_name, failure, expected) => {
    expect(outcomeUnknown(failure)).toBe(expected);
  });
});
