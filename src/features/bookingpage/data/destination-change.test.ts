/*
 * Checks both directions of a destination change: the form that BookingApi posts for a list of
 * stops, and how DestinationChangeModel reads the answer. The first group runs the real BookingApi
 * against a fake client that records the posted body. The second feeds JSON straight to the model
 * and needs no client.
 */
import { describe, expect, it } from 'vitest';
import { right } from '../../../core/either';
import type { ApiManager } from '../../../core/network';
import { AddressModel } from '../../passenger/domain/models/address-model';
import { DestinationChangeModel } from '../domain/models/destination-change-model';
import { BookingApi } from './booking-api';

/**
 * These rows are stops and never the pickup, so pickup is fixed to false.
 */
const place = (order: string, address: string, latitude: number, longitude: number) =>
  new AddressModel({ order, address, latitude, longitude, pickup: false });

/** The form fields a change sends, as name-value pairs. */
async function sentForm(stops: AddressModel[]): Promise<Array<[string, string]>> {
  // Collects what the fake client is given, in order of the calls.
  const bodies: unknown[] = [];
  // Each method answers 200 with an empty body. Only post records, using a comma expression to
  // store the body before it returns its answer.
  const client: ApiManager = {
    get: async () => right({ statusCode: 200, data: {} }),
    post: async (_path, body) => (bodies.push(body), right({ statusCode: 200, data: {} })),
    getUri: async () => right({ statusCode: 200, data: {} }),
  };
  await new BookingApi(client, { osrmHost: '', googleRoutesHost: '' }).changeDestinationApi({
    requestId: 'req-1',
    distance: '4200',
    duration: '11',
    polyLine: '_p~iF',
    stops,
  });
  // Reads the first posted body. Entries are kept as a list of pairs, so a test can check the
  // order of the fields as well as their values.
  return [...(bodies[0] as FormData).entries()].map(([k, v]) => [k, String(v)]);
}

describe('the change form', () => {
  it('one row: the drop alone, no stops field', async () => {
    // The whole list is compared, so an extra field such as stops, or a changed order, fails the
    // test.
    expect(await sentForm([place('2', 'Congonhas', -23.5, -46.65)])).toEqual([
      ['request_id', 'req-1'],
      ['drop_lat', '-23.5'],
      ['drop_lng', '-46.65'],
      ['drop_address', 'Congonhas'],
      ['duration', '11'],
      ['distance', '4200'],
      ['poly_line', '_p~iF'],
    ]);
  });

  it('two or more rows: all of them under stops, the last again as the drop', async () => {
    const form = await sentForm([
      place('2', 'Ibirapuera, SP', -23.58, -46.6),
      place('1', 'Augusta', -23.55, -46.66),
    ]);
    // The drop is the last row by position, not by its order value: Augusta has order '1' but
    // stands second in the list.
    expect(form.find(([k]) => k === 'drop_address')?.[1]).toBe('Augusta');
    const stops = JSON.parse(form.find(([k]) => k === 'stops')?.[1] ?? '[]') as Array<
      Record<string, unknown>
    >;
    // The rows keep their list order and their order values, and "Ibirapuera, SP" is shortened to
    // "Ibirapuera".
    expect(stops.map((s) => [s['order'], s['short_address'], s['latitude']])).toEqual([
      ['2', 'Ibirapuera', -23.58],
      ['1', 'Augusta', -23.55],
    ]);
  });
});

describe('the answer of a change', () => {
  // Wraps the fields of a case in a successful answer; they are spread last, so a case could also
  // replace the id.
  const answer = (data: Record<string, unknown>) =>
    DestinationChangeModel.fromJson({ success: true, message: 'ok', data: { id: 'req-1', ...data } });
  const passenger = { symbol: 'R$', code: '' };

  it("a driver without a currency takes the passenger's; the trip code stands in for the missing code", () => {
    const trip = answer({
      requested_currency_code: 'BRL',
      driverDetail: { data: { id: 7, no_of_ratings: 2 } },
    }).data?.trip(passenger);
    // The symbol comes from the passenger and the code from the trip's requested_currency_code.
    expect(trip?.driverDetail?.data).toMatchObject({ currencySymbol: 'R$', currencyCode: 'BRL' });
  });

  it('the passenger record inside is not read; stops, driver and bill may be absent', () => {
    const trip = answer({ drop_address: 'Augusta', userDetail: { data: { wallet: null } } }).data?.trip(
      passenger,
    );
    // A drop latitude missing from the answer reads as the text '0', while the missing parts below
    // read as null.
    expect(trip?.dropAddress).toBe('Augusta');
    expect(trip?.dropLat).toBe('0');
    expect([trip?.requestStops, trip?.driverDetail, trip?.requestBill]).toEqual([null, null, null]);
  });

  // The text 'true' with a list as data does not count as success, whereas a plain true does even
  // without any data.
  it.each([
    [{ success: false, message: 'Corrida não encontrada' }, false],
    [{ success: 'true', data: [] }, false],
    [{ success: true }, true],
  ])('%j reads as success %s', (json, success) => {
    expect(DestinationChangeModel.fromJson(json).success).toBe(success);
  });
});
