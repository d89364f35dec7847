/*
 * Pins which hub rows appear for given values of the record's switches, and when the map
 * appearance row shows. Each case builds a user from raw snake_case fields through userOf and
 * compares the whole result, so the order of the rows and the absence of others are checked too.
 */
import { describe, expect, it } from 'vitest';
import { userOf } from '../application/acc-hub.fixtures';
import { hubRows, showsMapAppearance } from './hub-rows';

/**
 * The general rows that no switch governs; with outstation and wallet off, the section must equal
 * this list in this order.
 */
const ALWAYS_GENERAL = ['notifications', 'history', 'referral', 'language', 'favourites', 'sos'];

describe('the hub rows by the record switches', () => {
  it.each([
    [
      'all on',
      '1',
      '1',
      '1',
      ['notifications', 'history', 'outstation', 'payment', 'referral', 'language', 'favourites', 'sos'],
      ['chat', 'supportTicket', 'settings'],
    ],
    ['all "0"', '0', '0', '0', ALWAYS_GENERAL, ['chat', 'settings']],
    ['"true" is not on', 'true', 'true', 'true', ALWAYS_GENERAL, ['chat', 'settings']],
    ['empty is not on', '', '', '', ALWAYS_GENERAL, ['chat', 'settings']],
    [
      'outstation only',
      '1',
      '0',
      '0',
      ['notifications', 'history', 'outstation', 'referral', 'language', 'favourites', 'sos'],
      ['chat', 'settings'],
    ],
    [
      'wallet only',
      '0',
      '1',
      '0',
      ['notifications', 'history', 'payment', 'referral', 'language', 'favourites', 'sos'],
      ['chat', 'settings'],
    ],
    ['tickets only', ' 1', '01', '1', ALWAYS_GENERAL, ['chat', 'supportTicket', 'settings']],
  ])('%s', (_name, outstation, wallet, tickets, general, support) => {
    // The "tickets only" case puts ' 1' and '01' in the other two switches, so trimming or number
    // parsing in the comparison would fail it.
    const user = userOf({
      show_outstation_ride_feature: outstation,
      show_wallet_feature_on_mobile_app: wallet,
      enable_support_ticket_feature: tickets,
    });
    expect(hubRows(user)).toEqual({ general, support });
  });

  it.each([
    [undefined, false],
    ['0', false],
    ['true', false],
    ['1', true],
    [1, true],
  ])('map appearance switch %s shows the row: %s', (value, shown) => {
    // For undefined the field is left out of the record altogether. The number 1 can pass only if
    // it has become the text "1" before the strict comparison.
    const user = userOf(value === undefined ? {} : { enable_map_appearance_change_on_mobile_app: value });
    expect(showsMapAppearance(user)).toBe(shown);
  });
});
