/*
 * Checks what `AccApi` puts on the wire: method, path, query, session header, key header and form
 * fields. Calls go through the real network client to an in-process msw server, which notes each
 * request in `seen` and gives every one the same successful answer. The tests therefore judge the
 * requests and not the parsing of replies. The stored token and the last known position are shared
 * state, reset before each test and changed inside some of them.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DioProviderImpl } from '../../../core/network';
import { latLng, type LatLng } from '../../../platform/maps/lat-lng';
import type { LocationService } from '../../../platform/geolocation';
import { MemoryStore, setStoresForTest } from '../../../platform/storage';
import { storedSessionClient } from '../../../test/network-support';
import { AccApi } from './acc-api';

/**
 * A null header means that it was not sent. `form` holds 'name=value' in sending order and stays
 * empty for a request that is not multipart.
 */
type Seen = {
  method: string;
  path: string;
  authorization: string | null;
  contentType: string | null;
  key: string | null;
  form: string[];
};
let seen: Seen[] = [];

const server = setupServer(
  http.all(`${DioProviderImpl.baseUrl}*`, async ({ request }) => {
    const url = new URL(request.url);
    const contentType = request.headers.get('content-type');
    const form: string[] = [];
    // The body is parsed only for multipart requests, since `formData()` would reject on a GET
    // without a body.
    if (contentType?.startsWith('multipart/form-data')) {
      (await request.formData()).forEach((value, key) => {
        // The test environment's multipart encoder drops file names; the parts themselves are checked.
        form.push(`${key}=${typeof value === 'string' ? value : 'file'}`);
      });
    }
    // The path is cut after the base URL's own path and stays percent-encoded, so the expected
    // values start at 'api/v1' and show the encoding as sent.
    seen.push({
      method: request.method,
      path: url.pathname.slice(new URL(DioProviderImpl.baseUrl).pathname.length) + url.search,
      authorization: request.headers.get('authorization'),
      contentType,
      key: request.headers.get('x-idempotency-key'),
      form,
    });
    return HttpResponse.json({ success: true, message: 'ok' });
  }),
);

let position: LatLng | null = null;
/**
 * Reads `position` at the time of the call, so a test can move the passenger between two requests.
 * The cast is needed because just this one method is provided.
 */
const location = { getLastKnownPosition: async () => position } as unknown as LocationService;
const api = () => new AccApi(storedSessionClient(), location);

// With 'error', a request outside the base URL fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  seen = [];
  position = null;
  const store = new MemoryStore();
  setStoresForTest(store);
  await store.set('token', 'Bearer abc');
});

describe('account requests', () => {
  // Ids are encoded as one path segment: '7/../x?y' becomes '7%2F..%2Fx%3Fy', where the raw text
  // would change the path and start a query. An empty history page drops the parameter, and a
  // missing position becomes 0.0/0.0.
  it.each<[string, (a: AccApi) => Promise<unknown>, string]>([
    [
      'notification page 1',
      (a) => a.getNotificationsApi(1),
      'GET api/v1/notifications/get-notification?page=1',
    ],
    [
      'notification page 2',
      (a) => a.getNotificationsApi(2),
      'GET api/v1/notifications/get-notification?page=2',
    ],
    [
      'history without a page',
      (a) => a.getHistoryApi('is_completed=1', ''),
      'GET api/v1/request/history?is_completed=1',
    ],
    [
      'history page 3',
      (a) => a.getHistoryApi('is_completed=1', '3'),
      'GET api/v1/request/history?is_completed=1&page=3',
    ],
    [
      'complaints "general"',
      (a) => a.makeComplaintsApi('general'),
      'GET api/v1/common/complaint-titles?complaint_type=general',
    ],
    [
      'complaints "General"',
      (a) => a.makeComplaintsApi('General'),
      'GET api/v1/common/complaint-titles?complaint_type=request',
    ],
    [
      'complaints ""',
      (a) => a.makeComplaintsApi(''),
      'GET api/v1/common/complaint-titles?complaint_type=request',
    ],
    ['FAQ without a position', (a) => a.getFaqLists(), 'GET api/v1/common/faq/list/0.0/0.0'],
    ['wallet page', (a) => a.getWalletHistoryLists(4), 'GET api/v1/payment/wallet/history?page=4'],
    [
      'ticket titles of a trip',
      (a) => a.supportTicketTitles(true),
      'GET api/v1/common/ticket-titles?title_type=request',
    ],
    [
      'an id with "/" and "?"',
      (a) => a.viewTicket('7/../x?y'),
      'GET api/v1/common/view-ticket/7%2F..%2Fx%3Fy',
    ],
    ['a card id', (a) => a.deleteCard('card 1'), 'POST api/v1/payment/cards/delete/card%201'],
    [
      'a notification id',
      (a) => a.deleteNotification('n#1'),
      'GET api/v1/notifications/delete-notification/n%231',
    ],
    ['the terms', (a) => a.getTermsAndPrivacyHtml(false), 'GET api/v1/common/mobile/terms'],
    ['logout', (a) => a.logoutApi(), 'POST api/v1/logout'],
  ])('%s', async (_name, call, expected) => {
    await call(api());
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([expected]);
  });

  // Whole degrees keep one decimal, so -23 travels as '-23.0'.
  it('the FAQ of the last known position, each coordinate in its shortest decimal form', async () => {
    position = latLng(-23.5, -46.625);
    await api().getFaqLists();
    position = latLng(-23, -46);
    await api().getFaqLists();
    expect(seen.map((s) => s.path)).toEqual([
      'api/v1/common/faq/list/-23.5/-46.625',
      'api/v1/common/faq/list/-23.0/-46.0',
    ]);
  });

  // The '&' and '=' of the filter stay as separators, while the space inside a value becomes
  // '%20'.
  it('a filter value is encoded too', async () => {
    await api().getHistoryApi('out_station=1&x=a b', '');
    expect(seen[0]?.path).toBe('api/v1/request/history?out_station=1&x=a%20b');
  });

  it('the stored token is sent as it is; with nothing stored no session header goes', async () => {
    await api().cardList();
    // An empty store replaces the one holding the token, so the second request has nothing to send
    // as a session header.
    setStoresForTest(new MemoryStore());
    await api().cardList();
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer abc', null]);
  });

  // An empty conversation id sends new_conversation=1 and no conversation_id, but an empty request
  // id is still sent as an empty field. The keys are missing from the forms because they travel as
  // a header.
  it('forms travel as multipart, fields in order, one part per file', async () => {
    await api().moneytransfers('driver', '10.50', '11999990000', 'key-1');
    await api().makeTicket({
      titleId: 't1',
      description: 'd',
      serviceLocationId: 'a1',
      requestId: '',
      files: [
        { name: 'a.png', blob: new Blob(['x']) },
        { name: 'b.pdf', blob: new Blob(['y']) },
      ],
      clientKey: 'form-1',
    });
    await api().sendAdminMessage('', 'Olá');
    await api().sendAdminMessage('c-9', 'De novo');
    expect(seen.map((s) => s.form)).toEqual([
      ['mobile=11999990000', 'role=driver', 'amount=10.50'],
      [
        'title_id=t1',
        'description=d',
        'service_location_id=a1',
        'request_id=',
        'files[]=file',
        'files[]=file',
      ],
      ['new_conversation=1', 'content=Olá'],
      ['new_conversation=0', 'content=De novo', 'conversation_id=c-9'],
    ]);
    expect(seen.every((s) => s.contentType?.startsWith('multipart/form-data'))).toBe(true);
    // The transfer and the ticket carry the key given by the caller; chat messages go without one.
    expect(seen.map((s) => s.key)).toEqual(['key-1', 'form-1', null, null]);
  });
});
