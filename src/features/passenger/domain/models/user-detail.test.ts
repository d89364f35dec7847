/*
 * Tests the user record through the whole answer parser, from JSON text to the parsed model. The
 * cases cover the defaults of a nearly empty record, the inputs that must fail the parse, the text
 * form of switches, and the nested records. Most go through parseUser, which lays a case's keys
 * over a minimal record, so each case states only what it changes.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonParseError } from '../../../../core/utils/json-reader';
import { UserDetailResponseModel } from './user-detail-response-model';

/**
 * These two keys have no default, so this is the least a user record can hold. Extra keys replace
 * them whole, not merged: passing sos: {} removes its data array too.
 */
const MINIMAL = { sos: { data: [] }, favouriteLocations: { data: [] } };

/** Parses an answer whose user record is the minimal one with `extra` laid over it (as JSON text). */
const parseUser = (extra: Record<string, unknown> = {}) =>
  UserDetailResponseModel.fromJson(
    decodeJson(JSON.stringify({ success: true, data: { ...MINIMAL, ...extra } })),
  ).data;

describe('UserDetail', () => {
  it('a minimal record takes every default', () => {
    const user = parseUser();
    // Absent values come out in different ways that callers must tell apart: the empty text, "0",
    // the text "null" for text forms, and a real null for the banner. An absent request is the
    // empty text, not null.
    expect({
      texts: [
        user.name,
        user.zoneTypeId,
        user.mapType,
        user.enableModulesForApplications,
        user.profilePicture,
      ],
      countryCode: user.countryCode,
      zeroTexts: [
        user.showTaxiOutstationRideFeature,
        user.showDeliveryOutstationRideFeature,
        user.enableOutstationRoundTripFeature,
      ],
      textForms: [
        user.rating,
        user.enableSupportTicketFeature,
        user.showRideWithoutDestination,
        user.enableCountryRestrictOnMap,
        user.maximumTimeForFindDriversForRegularRide,
      ],
      numbers: [user.id, user.completedRideCount],
      flags: [user.showRentalRide, user.hasOngoingRide, user.showRideLaterFeature],
      wallet: [user.wallet.data.amountBalance, user.wallet.data.currencySymbol],
      banner: user.bannerImage,
      requests: [user.onTripRequest, user.metaRequest],
      lists: [user.sos.data, user.favouriteLocations.data],
    }).toEqual({
      texts: ['', '', '', '', ''],
      countryCode: 'BR',
      zeroTexts: ['0', '0', '0'],
      textForms: ['null', 'null', 'null', 'null', 'null'],
      numbers: [0, 0],
      flags: [false, false, false],
      wallet: [0, ''],
      banner: null,
      requests: ['', ''],
      lists: [[], []],
    });
  });

  // An undefined value is dropped by JSON.stringify, so the first case really sends no
  // favouriteLocations key, while the second sends an explicit null.
  it.each([
    ['no favouriteLocations', { favouriteLocations: undefined }],
    ['sos null', { sos: null }],
    ['sos without data', { sos: {} }],
    ['an SOS contact that is not an object', { sos: { data: ['190'] } }],
    ['id as a string', { id: '15' }],
    ['has_ongoing_ride as 0', { has_ongoing_ride: 0 }],
    ['an outstation switch as a number', { show_outstation_ride_feature: 1 }],
    [
      'a wallet without amount_spent',
      { wallet: { data: { amount_balance: 12, amount_added: 0, currency_symbol: 'R$' } } },
    ],
    ['an unkept key of the wrong kind', { no_of_ratings: '3' }],
    ['a ride in progress without data', { onTripRequest: {} }],
  ])('%s fails the whole parse', (_name, extra) => {
    // Names the error class so that an accidental TypeError inside the parser does not pass as a
    // rejected record.
    expect(() => parseUser(extra)).toThrow(JsonParseError);
  });

  // The first answer carries a record that parses by itself, so the missing flag is what makes it
  // fail.
  it('the answer itself needs "success" and "data"', () => {
    expect(() => UserDetailResponseModel.fromJson({ data: MINIMAL })).toThrow(JsonParseError);
    expect(() => UserDetailResponseModel.fromJson({ success: true })).toThrow(JsonParseError);
  });

  it.each([
    [1, '1'],
    ['1', '1'],
    [true, 'true'],
    [0, '0'],
  ])('a text-form switch sent as %j holds %j', (sent, held) => {
    // The number 1 and the text "1" end up equal, but true becomes "true", so comparing a switch
    // with "1" alone misses it.
    expect(parseUser({ enable_support_ticket_feature: sent }).enableSupportTicketFeature).toBe(held);
  });

  it('wallet, SOS contacts, saved places, banners and the ride in progress', () => {
    const user = parseUser({
      id: 15,
      wallet: { data: { amount_balance: 12, amount_added: 0, amount_spent: 0, currency_symbol: 'R$' } },
      sos: {
        data: [
          { id: 's1', name: 'Polícia', number: '190' },
          { name: 'SAMU', number: '192', status: null },
        ],
      },
      favouriteLocations: { data: [{ id: 7, pick_lat: -23.5, pick_lng: '-46.6', address_name: 'Home' }, {}] },
      bannerImage: { data: [{ image: 'https://x/b.png' }] },
      onTripRequest: { data: { id: 'r1', ride_otp: 1234 } },
    });
    expect(user.id).toBe(15);
    expect([user.wallet.data.amountBalance, user.wallet.data.currencySymbol]).toEqual([12, 'R$']);
    // The second contact was sent without an id and with a null status: it still parses, with an
    // empty id.
    expect(user.sos.data.map((s) => [s.id, s.number])).toEqual([
      ['s1', '190'],
      ['', '192'],
    ]);
    // Ids and coordinates are held as texts whether sent as numbers or strings. The empty place
    // parses too, with "null" as its id and coordinates but an empty address name.
    expect(user.favouriteLocations.data.map((f) => [f.id, f.pickLat, f.pickLng, f.addressName])).toEqual([
      ['7', '-23.5', '-46.6', 'Home'],
      ['null', 'null', 'null', ''],
    ]);
    // The banner record writes back the same shape it was read from.
    expect(user.bannerImage?.toJson()).toEqual({ data: [{ image: 'https://x/b.png' }] });
    // The comparison narrows the type, as an absent request is the empty text; in that case the
    // expression is false and the assertion fails. The code stays a number.
    expect(
      user.onTripRequest !== '' && [user.onTripRequest.data.id, user.onTripRequest.data.rideOtp],
    ).toEqual(['r1', 1234]);
  });
});
