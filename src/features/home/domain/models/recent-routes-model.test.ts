/*
 * Pins down which values of the recent-routes and ride-modules answers may be absent and which
 * make the parse throw, and that a routes model survives being written and read again. The route
 * cases spread their overrides over one minimal record, which `parse` wraps in a full answer
 * before taking the first route back out.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonParseError } from '../../../../core/utils/json-reader';
import { RecentRoutesModel } from './recent-routes-model';
import { RideModulesModel } from './ride-modules-model';

/**
 * Holds the route keys that have no default, so dropping one is enough to fail the parse; the
 * stop's null `order` exercises a default.
 */
const ROUTE = {
  pick_lat: -23.56,
  pick_lng: -46.65,
  drop_lat: -23.62,
  drop_lng: -46.65,
  total_distance: 9.4,
  searchStops: { data: [{ latitude: -23.55, longitude: -46.63, order: null }] },
};

const parse = (route: Record<string, unknown>) =>
  RecentRoutesModel.fromJson({ success: true, message: 'success', data: [route] }).data[0];

describe('RecentRoutesModel', () => {
  it('defaults: total_time null gives 0, a stop without order gets 0, texts empty', () => {
    const route = parse({ ...ROUTE, total_time: null });
    expect([route?.totalTime, route?.id, route?.pickAddress, route?.searchStops.data[0]?.order]).toEqual([
      0,
      0,
      '',
      0,
    ]);
  });

  // Spreading an undefined override keeps the key but replaces its value, which the reader treats
  // as missing.
  it.each([
    ['no total_distance', { total_distance: undefined }],
    ['no searchStops', { searchStops: undefined }],
    ['a stop without longitude', { searchStops: { data: [{ latitude: -23.55 }] } }],
  ])('%s fails the parse', (_name, extra) => {
    expect(() => parse({ ...ROUTE, ...extra })).toThrow(JsonParseError);
  });

  it('writes the keys in the order read, and reads its own output back', () => {
    const model = RecentRoutesModel.fromJson(
      decodeJson(JSON.stringify({ success: true, message: 'ok', data: [ROUTE] })),
    );
    const json = model.toJson();
    expect(Object.keys((json['data'] as Array<Record<string, unknown>>)[0] ?? {}).slice(0, 6)).toEqual([
      'id',
      'user_id',
      'pick_lat',
      'pick_lng',
      'drop_lat',
      'drop_lng',
    ]);
    // Compared with the first output, not with `ROUTE`, because the first pass already adds
    // defaults such as `id: 0`.
    expect(RecentRoutesModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('RideModulesModel', () => {
  it('an empty list, and modules with absent texts', () => {
    expect(RideModulesModel.fromJson({ success: true, message: 'ok', data: [] }).data).toEqual([]);
    const [module] = RideModulesModel.fromJson({
      success: true,
      message: 'ok',
      data: [{ name: 'Corrida' }],
    }).data;
    expect(module?.toJson()).toEqual({
      id: '',
      name: 'Corrida',
      transport_type: '',
      service_type: '',
      menu_icon: '',
      icon_types_for: '',
      description: '',
      short_description: '',
    });
    // Without "message" the answer is refused even though its list is valid and empty.
    expect(() => RideModulesModel.fromJson({ success: true, data: [] })).toThrow(JsonParseError);
  });
});
