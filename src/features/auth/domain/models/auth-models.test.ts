/*
 * Pins down how the sign-in models treat absent, null and wrongly typed JSON: some fields fall
 * back to a default, while a wrong type throws JsonParseError. Each case decodes JSON text and
 * feeds it to a model's fromJson.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonParseError } from '../../../../core/utils/json-reader';
import { CommonModuleModel } from './common-module-model';
import { Country } from './country';
import { CountryListModel } from './country-list-model';
import { LoginResponseModel } from './login-response-model';

const json = (text: string): unknown => decodeJson(text);

describe('sign-in models', () => {
  it('a country keeps an empty flag for null and is not a default without "default"', () => {
    // `default` is left out and `flag` is null on purpose: they must end as false and ''.
    const country = Country.fromJson(
      json('{"id":1,"dial_code":"+55","name":"Brazil","code":"BR","flag":null,"dial_max_length":11}'),
    );
    expect(country).toMatchObject({
      dialCode: '+55',
      code: 'BR',
      flag: '',
      dialMaxLength: 11,
      isDefault: false,
    });
  });

  it('the country list picks the first default country', () => {
    // AR is marked as default too, so the result BR proves that list order decides.
    const list = CountryListModel.fromJson(
      json(
        '{"success":true,"data":[{"code":"PT"},{"code":"BR","default":true},{"code":"AR","default":true}]}',
      ),
    );
    expect(list.defaultCountry?.code).toBe('BR');
  });

  // The second row fails on `id`, which Country checks but doesn't keep.
  it.each([
    ['{"success":true}', 'a missing list'],
    ['{"success":true,"data":[{"code":"BR","id":"1"}]}', 'an id that is not an integer'],
    ['{"success":true,"data":[{"code":"BR","default":"true"}]}', 'a default that is not a boolean'],
  ])('%s fails the parse (%s)', (text) => {
    expect(() => CountryListModel.fromJson(json(text))).toThrow(JsonParseError);
  });

  // The first column is raw JSON: '"1"' is a quoted string and '1' a number. A null row leaves the
  // key out, which tests the default.
  it.each([
    ['"1"', 1],
    ['1', 1],
    ['"0"', 0],
    [null, 0],
  ])('referral earnings %s read as %i', (value, expected) => {
    const text = value === null ? '{}' : `{"enable_user_referral_earnings":${value}}`;
    expect(CommonModuleModel.fromJson(json(text)).enableUserReferralEarnings).toBe(expected);
  });

  it('referral earnings that are not a whole number fail the parse', () => {
    expect(() => CommonModuleModel.fromJson(json('{"enable_user_referral_earnings":"yes"}'))).toThrow(
      JsonParseError,
    );
  });

  it('the module flag of phone-number sign-in is a boolean', () => {
    expect(CommonModuleModel.fromJson(json('{"firebase_otp_enabled":true}')).firebaseOtpEnabled).toBe(true);
    // Unlike the referral value, this flag isn't converted: the string "1" is refused.
    expect(() => CommonModuleModel.fromJson(json('{"firebase_otp_enabled":"1"}'))).toThrow(JsonParseError);
  });

  it('a login answer defaults to a Bearer token type and an empty token', () => {
    expect(LoginResponseModel.fromJson(json('{}'))).toMatchObject({ tokenType: 'Bearer', accessToken: '' });
  });
});
