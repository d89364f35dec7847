/*
 * Pins down how the checkout reads server replies and prepares the values it sends. Bodies are
 * written as JSON text and decoded first, then passed to the protocol's pure functions together
 * with a status code. Much of it guards the line between a refusal, where the server said no, and
 * an unknown outcome, where a charge may exist. The cases share no mutable state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../core/utils/json-reader';
import {
  cardChargeFrom,
  clientIdFrom,
  extractErrorMessage,
  identifierFromBaseUrl,
  paymentMethodIdFrom,
  pixCreateFrom,
  statusFrom,
  positiveAmount,
  userIdNumber,
} from './checkout-protocol';

/**
 * A text that none of the bodies contain, so getting it back proves that nothing was taken from
 * the reply.
 */
const F = 'fallback';
/**
 * Uses the app's own decoder because the protocol tests numbers with helpers from that same
 * module, such as isJsonInteger.
 */
const json = (text: string): unknown => decodeJson(text);

describe('error text of a reply body', () => {
  // An empty text counts as missing, so the search moves on: with "message" empty and "error" a
  // map, the result is the inner "Dentro". A number is accepted and turned into text.
  it.each([
    ['a body that is not a map', '"boom"', F],
    ['a list', '[{"message":"x"}]', F],
    ['"message" first', '{"message":"Saldo insuficiente","error":"other"}', 'Saldo insuficiente'],
    [
      'an empty message falls through to error.message',
      '{"message":"","error":{"message":"Dentro"}}',
      'Dentro',
    ],
    ['error.error when error.message is empty', '{"error":{"message":"","error":"Código"}}', 'Código'],
    ['a text error', '{"error":"Texto"}', 'Texto'],
    ['an empty text error', '{"error":""}', F],
    ['a number message keeps its text form', '{"message":42}', '42'],
    ['a null message and no error', '{"message":null}', F],
    ['a map error with nothing in it', '{"error":{"code":3}}', F],
  ])('%s', (_case, body, expected) => {
    expect(extractErrorMessage(json(body), F)).toBe(expected);
  });
});

describe('client id of a central-server reply', () => {
  // Zero and -1 parse as whole numbers and fail the positive check, whereas 12.5 and "abc" already
  // fail to parse. "ok" must be the boolean true, and 202 is turned down although it is a success
  // status.
  it.each([
    ['a text holding digits', 200, '{"ok":true,"client_id":"12"}', 12],
    ['a number', 201, '{"ok":true,"client_id":12}', 12],
    ['zero', 200, '{"ok":true,"client_id":0}', null],
    ['a negative number', 200, '{"ok":true,"client_id":-1}', null],
    ['a text that is no number', 200, '{"ok":true,"client_id":"abc"}', null],
    ['ok false', 200, '{"ok":false,"client_id":12}', null],
    ['ok as the text "true"', 200, '{"ok":"true","client_id":12}', null],
    ['no client id', 200, '{"ok":true}', null],
    ['a decimal', 200, '{"ok":true,"client_id":12.5}', null],
    ['another 2xx status', 202, '{"ok":true,"client_id":12}', null],
  ])('%s', (_case, statusCode, body, expected) => {
    expect(clientIdFrom({ statusCode, data: json(body) })).toBe(expected);
  });
});

describe('payment method of a search reply', () => {
  // The two shapes differ on purpose in these cases: a bare list ends at its first element, but a
  // map whose first result lacks an id still goes on to "payment_methods".
  it.each([
    ['a list', 200, '[{"id":"visa"},{"id":"master"}]', 'visa'],
    [
      'a list whose first element has no id is not searched further',
      200,
      '[{"name":"x"},{"id":"master"}]',
      null,
    ],
    ['an empty list', 200, '[]', null],
    ['"results"', 200, '{"results":[{"id":"elo"}]}', 'elo'],
    [
      '"payment_methods" when "results" is empty',
      200,
      '{"results":[],"payment_methods":[{"id":"amex"}]}',
      'amex',
    ],
    [
      '"payment_methods" when the first result has no id',
      200,
      '{"results":[{}],"payment_methods":[{"id":"amex"}]}',
      'amex',
    ],
    ['a map with neither', 200, '{"paging":{}}', null],
    ['a status other than 200', 201, '{"results":[{"id":"visa"}]}', null],
  ])('%s', (_case, statusCode, body, expected) => {
    expect(paymentMethodIdFrom({ statusCode, data: json(body) })).toBe(expected);
  });
});

describe('PIX creation and card charge replies', () => {
  // "qr_code" is absent here, so "pix_code" wins over "code". The missing image becomes null and
  // does not spoil the charge.
  it('takes the code from the first present of qr_code, pix_code, code; a whole-number id as text', () => {
    expect(
      pixCreateFrom({
        statusCode: 200,
        data: json('{"success":true,"message":"ok","data":{"payment_id":77,"pix_code":"P","code":"C"}}'),
      }),
    ).toEqual({ kind: 'made', charge: { paymentId: '77', pixCode: 'P', qrCodeBase64: null, message: 'ok' } });
  });

  // A code of the wrong kind makes the whole answer unreadable, unlike an absent code, which is
  // read as null. The 500 case has a perfect body: the status is checked first.
  it.each([
    ['a code of another kind', 200, '{"success":true,"data":{"payment_id":"P1","qr_code":12345}}'],
    ['no charge id', 200, '{"success":true,"data":{"qr_code":"C"}}'],
    ['an id of another kind', 200, '{"success":true,"data":{"payment_id":true,"qr_code":"C"}}'],
    ['data that is not a map', 200, '{"success":true,"data":[1]}'],
    ['a server error', 500, '{"success":true,"data":{"payment_id":"P1","qr_code":"C"}}'],
    ['a body that is not a map', 200, '"<html>"'],
  ])('a PIX answer with %s is unreadable, never shown', (_, statusCode, body) => {
    expect(pixCreateFrom({ statusCode, data: json(body) })).toEqual({ kind: 'unknown' });
  });

  it('a PIX answer saying no is a refusal', () => {
    expect(pixCreateFrom({ statusCode: 422, data: json('{"success":false,"message":"x"}') }).kind).toBe(
      'refused',
    );
    // The text "true" is not the boolean, so even a 200 counts as a refusal here.
    expect(pixCreateFrom({ statusCode: 200, data: json('{"success":"true"}') }).kind).toBe('refused');
  });

  it('a status answer needs its status as text', () => {
    expect(statusFrom({ statusCode: 200, data: json('{"data":{"status":"paid"},"message":"m"}') })).toEqual({
      status: 'paid',
      message: 'm',
    });
    expect(statusFrom({ statusCode: 200, data: json('{"data":{"status":1}}') })).toBeNull();
    // An error status outweighs a body that says "paid".
    expect(statusFrom({ statusCode: 503, data: json('{"data":{"status":"paid"}}') })).toBeNull();
  });

  // "made" means that the server accepted the request, not that the card was charged: the status
  // inside may still be "rejected", so callers have to look at it.
  it('a charge made but not approved carries its detail; a refusal its error text only when a message is present', () => {
    expect(
      cardChargeFrom(
        {
          statusCode: 200,
          data: json(
            '{"success":true,"data":{"status":"rejected","status_detail":"cc_rejected_other_reason"}}',
          ),
        },
        F,
      ),
    ).toEqual({
      kind: 'made',
      status: 'rejected',
      statusDetail: 'cc_rejected_other_reason',
    });
    expect(
      cardChargeFrom({ statusCode: 422, data: json('{"success":false,"message":"Cartão bloqueado"}') }, F),
    ).toEqual({ kind: 'refused', message: 'Cartão bloqueado' });
    // Without a "message" the result is the fallback straight away; an "error" field would not be
    // consulted.
    expect(cardChargeFrom({ statusCode: 422, data: json('{"success":false}') }, F)).toEqual({
      kind: 'refused',
      message: F,
    });
  });

  // Reading any of these as a refusal would suggest that nothing was charged. The 500 case carries
  // a readable error text and still stays unknown.
  it.each([
    ['a server error', 500, '{"error":"Interno"}'],
    ['a 2xx that is not JSON', 200, '"<html>"'],
    ['a status of another kind', 200, '{"success":true,"data":{"status":1}}'],
    ['no data', 201, '{"success":true}'],
  ])('a card answer with %s may have charged the card: unknown', (_, statusCode, body) => {
    expect(cardChargeFrom({ statusCode, data: json(body) }, F)).toEqual({ kind: 'unknown' });
  });
});
describe('values sent', () => {
  // Surrounding spaces are trimmed, so " 7 " gives 7. Text that is not a whole number gives 0
  // instead of an exception.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['abc', 0],
    ['1.5', 0],
    ['', 0],
  ])('user id %j is sent as %d', (text, expected) => {
    expect(userIdNumber(text)).toBe(expected);
  });

  // "1e400" matches the number pattern but overflows to Infinity, which the finite check rejects.
  // "0" and "-3" are valid numbers that fail for not being positive.
  it.each([
    ['25.50', 25.5],
    ['10', 10],
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['', null],
    ['1e400', null],
  ])('amount %j is %s', (text, expected) => {
    expect(positiveAmount(text)).toBe(expected);
  });

  it('the identifier is the bare host of the web base URL', () => {
    expect(identifierFromBaseUrl('https://App.Example.com.br/')).toBe('app.example.com.br');
    // Slashes and the scheme are removed but the port stays, so a host with a port is identified
    // together with it.
    expect(identifierFromBaseUrl('http://127.0.0.1:4010/')).toBe('127.0.0.1:4010');
  });
});
