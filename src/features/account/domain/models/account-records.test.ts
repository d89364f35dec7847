/*
 * Checks how the account answer records read decoded JSON and write it back. Fixtures are built
 * once at module load from the simulator's rows and a few literals, and the cases share them, so a
 * variation is made by spreading a copy. Values reach a reader either as literal JSON text or as
 * plain objects put through the app's own decoder, because the readers judge a number by how it
 * was written. The groups go from single value kinds to required keys, then round trips, then the
 * special rules of tickets, wallet and cards.
 */
import { describe, expect, it } from 'vitest';
import {
  startTickets,
  ticketRow,
  userRow,
  viewTicketAnswer,
} from '../../../../../sim/routes/account-fixtures';
import { decodeJson, encodeJson, JsonParseError } from '../../../../core/utils/json-reader';
import { AdminChatHistoryModel } from './admin-chat-history-model';
import { AdminChatModel } from './admin-chat-model';
import { CardListModel, SavedCardDetails } from './card-list-model';
import { ChatData } from './chat-data';
import { ComplaintResponseModel } from './complaint-response-model';
import { DeleteAccountResponseModel } from './delete-account-response-model';
import { FaqResponseModel } from './faq-response-model';
import { LogoutResponseModel } from './logout-response-model';
import { MakeTicketModel } from './make-ticket-model';
import { NotificationResponseModel } from './notification-response-model';
import { PaymentAuthModel } from './payment-auth-model';
import { ServiceLocationModel } from './service-location-model';
import {
  TicketData,
  TicketListModel,
  TicketTitle as ListTicketTitle,
  User as ListUser,
} from './ticket-list-model';
import { TicketNamesModel } from './ticket-names-model';
import {
  ReplyMessage,
  Role,
  SupportTicket,
  TicketTitle as ViewTicketTitle,
  User as ViewUser,
  ViewTicketModel,
} from './view-ticket-model';
import { WalletHistoryData, WalletResponseModel } from './wallet-response-model';

/** JSON text decoded as the app decodes answers, so numbers keep their lexemes. */
const json = (text: string): unknown => decodeJson(text);
/**
 * Sends a plain object through text and the app's decoder, so its numbers arrive as they would in
 * an answer. It cannot express a lexeme such as 1.0, since JSON.stringify writes that as 1; such
 * cases need the text helper above.
 */
const wire = (value: unknown): unknown => decodeJson(JSON.stringify(value));
/**
 * Removes the key from a shallow copy, so the shared fixture stays whole for later cases. The key
 * is then truly absent, which is not the same test as sending null.
 */
const without = (value: Record<string, unknown>, key: string): Record<string, unknown> => {
  const copy = { ...value };
  delete copy[key];
  return copy;
};

/**
 * One passenger row serves as the owner of the list ticket and of the viewed ticket, and again as
 * the base of the user cases further down.
 */
const owner = userRow(1, 'Ana Passageira');
const [ticket] = startTickets();
// Destructuring an empty list gives undefined; stopping here narrows the type and keeps the
// fixtures below from being built on nothing.
if (!ticket) throw new Error('fixture');
const listTicket = ticketRow(ticket, owner, true);
const viewAnswer = viewTicketAnswer(ticket, owner, 'https://sim.example/public/');

/**
 * The last digits are an integer here, so 0042 has already lost its zeros; the reader has to
 * restore them.
 */
const CARD = {
  id: 'c1',
  customer_id: 'cus',
  merchant_id: 'm',
  card_token: 'tok',
  valid_through: '12/30',
  last_number: 42,
  card_type: 'visa',
  user_id: 1,
  is_default: 1,
  user_role: 'user',
  created_at: 'x',
  updated_at: 'y',
  deleted_at: null,
};
/**
 * Shared by the notification, FAQ and wallet fixtures. The links node matters: an FAQ answer
 * without it is refused.
 */
const PAGINATION = { total: 3, count: 1, per_page: 1, current_page: 1, total_pages: 3, links: { next: 'n' } };
const NOTIFICATIONS = {
  success: true,
  message: 'ok',
  data: [{ id: 'n1', title: 'Oi', body: 'Corpo', image: null, converted_created_at: 'hoje' }],
  meta: { pagination: PAGINATION },
};
const FAQ = {
  success: true,
  message: 'ok',
  data: [
    { id: 'f1', service_location_id: 's', question: 'Q?', answer: 'A.', user_type: 'user', active: true },
  ],
  meta: { pagination: PAGINATION },
};
/**
 * The amount is a JSON number here, while the wallet balance below is text; the amount reader
 * takes both forms.
 */
const WALLET_ROW = { id: 'w1', transaction_id: 't1', amount: 12.5, remarks: 'Recarga', is_credit: 1 };
/**
 * Leaves out minimum_amount_added_to_wallet so that its default can be seen, and carries a gateway
 * key on purpose, so a test can show that the record does not hold it.
 */
const WALLET = {
  success: true,
  wallet_balance: '50.00',
  currency_symbol: 'R$',
  wallet_history: { data: [WALLET_ROW], meta: { pagination: PAGINATION } },
  payment_gateways: [{ gateway: 'dizor', enabled: true, image: 'i', url: 'u', is_card: false }],
  stripe_secret_key: 'sk_live_never_read',
};

describe('value kinds of the strict readers', () => {
  it.each([
    ['1', 1],
    ['1.0', 'fails'],
    ['"1"', 'fails'],
    ['null', 0],
  ])('an integer key given %s', (text, expected) => {
    // Wrapped in a function because a refusal throws: expect must make the call itself to catch
    // it. For the text 1.0 the read throws although its value equals 1, while null falls back to
    // the default 0.
    const read = () => SavedCardDetails.fromJson(json(`{"user_id":${text}}`)).userId;
    if (expected === 'fails') expect(read).toThrow(JsonParseError);
    else expect(read()).toBe(expected);
  });

  it.each([
    ['-23.55', '-23.55'],
    ['"-23.55"', '-23.55'],
    ['5', '5'],
    ['5.0', '5.0'],
    ['1e-7', '1e-7'],
    ['1e21', '1e+21'],
    ['true', 'true'],
    ['null', 'null'],
  ])('a text-form key given %s reads %s', (text, expected) => {
    // A text-form key accepts several kinds and turns them into text. 5.0 stays "5.0", so the
    // written form is used, yet 1e21 comes out as "1e+21", the way JavaScript prints that number.
    // Even true and null become words.
    expect(ChatData.fromJson(json(`{"sender_id":${text}}`)).senderId).toBe(expected);
  });

  it('a missing text-form key reads "null"; text and boolean keys refuse other kinds', () => {
    // An absent key gives the same four-letter text as an explicit null, so code that tests this
    // field for emptiness must compare with "null" and not with an empty string.
    expect(ChatData.fromJson({}).senderId).toBe('null');
    expect(() => ChatData.fromJson(json('{"message":5}'))).toThrow(JsonParseError);
    // Zero is not taken as false; a boolean key accepts no number in its place.
    expect(() => FaqResponseModel.fromJson(wire({ ...FAQ, success: 0 }))).toThrow(JsonParseError);
  });
});

describe('required keys', () => {
  // Each row holds a label, a reader, a value that reads, and the key to take out of it. The
  // readers are passed as bare functions and called without their class, so a fromJson that relied
  // on "this" would break here.
  it.each<[string, (j: unknown) => unknown, Record<string, unknown>, string]>([
    ['ticket titles', TicketNamesModel.fromJson, { success: true, message: 'm', data: [] }, 'message'],
    ['creation result', MakeTicketModel.fromJson, { success: true, message: 'm' }, 'success'],
    ['ticket list', TicketListModel.fromJson, { success: true, message: 'm', data: [] }, 'data'],
    ['service areas', ServiceLocationModel.fromJson, { success: true, data: [] }, 'success'],
    ['listed ticket', TicketData.fromJson, listTicket, 'created_at'],
    [
      'viewed ticket',
      SupportTicket.fromJson,
      viewAnswer['supportTicket'] as Record<string, unknown>,
      'service_location',
    ],
    ['viewed ticket', SupportTicket.fromJson, viewAnswer['supportTicket'] as Record<string, unknown>, 'user'],
    ['view answer', ViewTicketModel.fromJson, viewAnswer, 'reply_message'],
    ['card list', CardListModel.fromJson, { success: true, message: 'm', data: [] }, 'message'],
    ['card set-up', PaymentAuthModel.fromJson, { data: {} }, 'data'],
    ['wallet transaction', WalletHistoryData.fromJson, WALLET_ROW, 'amount'],
    ['notification page', NotificationResponseModel.fromJson, NOTIFICATIONS, 'meta'],
    ['FAQ', FaqResponseModel.fromJson, FAQ, 'meta'],
    ['logout', LogoutResponseModel.fromJson, { success: true, message: 'm' }, 'message'],
    [
      'operator-chat history',
      AdminChatHistoryModel.fromJson,
      { success: true, data: { conversation: [] } },
      'data',
    ],
    ['operator-chat send', AdminChatModel.fromJson, { success: true, data: {} }, 'success'],
  ])('%s without "%s" does not read', (_name, read, valid, key) => {
    // The whole value must read first; otherwise the refusal on the next line could come from some
    // other fault in the fixture and prove nothing about the removed key.
    expect(() => read(wire(valid))).not.toThrow();
    expect(() => read(wire(without(valid, key)))).toThrow(JsonParseError);
  });

  it('a wallet page without its meta, an FAQ pagination without links, a title without its type do not read', () => {
    expect(() => WalletResponseModel.fromJson(wire({ wallet_history: { data: [] } }))).toThrow(
      JsonParseError,
    );
    // Only the links are missing, two levels down, and the whole FAQ answer is refused. Any error
    // satisfies this check, unlike its neighbours, which name the error class.
    expect(() =>
      FaqResponseModel.fromJson(wire({ ...FAQ, meta: { pagination: without(PAGINATION, 'links') } })),
    ).toThrow();
    expect(() =>
      ComplaintResponseModel.fromJson(wire({ success: true, message: 'm', data: [{ id: 'x', title: 't' }] })),
    ).toThrow(JsonParseError);
    // The deletion answer is the opposite case: with nothing sent it still reads, with an empty
    // message.
    expect(DeleteAccountResponseModel.fromJson({}).message).toBe('');
  });
});

describe('writers', () => {
  // The rows mix kinds on purpose: the chat message has a numeric sender_id, which is held as
  // text, and a created_at that is a nested map.
  it.each<[string, { fromJson(j: unknown): { toJson(): Record<string, unknown> } }, unknown]>([
    [
      'ticket titles',
      TicketNamesModel,
      {
        success: true,
        message: 'm',
        data: [{ id: '1', title_type: 'general', user_type: 'user', title: 'T' }],
      },
    ],
    ['creation result', MakeTicketModel, { success: true, message: 'Ticket criado' }],
    ['ticket list', TicketListModel, { success: true, message: 'm', data: [listTicket] }],
    ['view answer', ViewTicketModel, viewAnswer],
    ['card list', CardListModel, { success: true, message: 'm', data: [CARD] }],
    [
      'card set-up',
      PaymentAuthModel,
      { success: true, message: 'm', data: { client_secret: 's', customer_id: 7, test_environment: true } },
    ],
    ['a chat message', ChatData, { message: 'oi', sender_id: 12, count: 2, created_at: { date: 'x' } }],
  ])('%s written and read again is equal', (_name, record, value) => {
    // Results are compared with this first read and not with the input, because reading may change
    // the form of a value: a sender_id of 12 is held as "12".
    const read = record.fromJson(wire(value));
    const written = read.toJson();
    expect(record.fromJson(written)).toEqual(read);
    // The second pass goes through real text, so a written value that survives only as an
    // in-memory object would show up here.
    expect(record.fromJson(decodeJson(encodeJson(written)))).toEqual(read);
  });

  it('writes the listed keys in order: 21 for a listed ticket, 22 for the viewed one', () => {
    expect(Object.keys(TicketData.fromJson(wire(listTicket)).toJson())).toHaveLength(21);
    const viewed = SupportTicket.fromJson(wire(viewAnswer['supportTicket']));
    // Comparing arrays checks the order as well as the names. The first 20 keys are those of the
    // list row, and the two added ones make 22.
    expect(Object.keys(viewed.toJson())).toEqual([
      ...Object.keys(ticketRow(ticket, owner, true)).slice(0, 20),
      'admin_details',
      'service_location',
    ]);
  });
});

describe('ticket records', () => {
  const listed = TicketData.fromJson(wire(listTicket));
  it('a listed ticket needs a valid creation date; the viewed one falls back to now', () => {
    expect(() => TicketData.fromJson(wire({ ...listTicket, created_at: 'ontem' }))).toThrow(JsonParseError);
    // Taken before the read, so a date that falls back to the current time cannot be earlier than
    // it. The listed ticket above refuses the same text.
    const before = Date.now();
    const viewed = SupportTicket.fromJson(
      wire({ ...(viewAnswer['supportTicket'] as object), created_at: 'ontem' }),
    );
    expect(viewed.createdAt?.date.getTime()).toBeGreaterThanOrEqual(before);
    expect(listed.createdAt?.toIso()).toBe('2024-05-01T10:00:00.000Z');
  });

  it('a viewed ticket without an operator writes null for it; a list ticket may lack its nested rows', () => {
    const bare = SupportTicket.fromJson(
      wire({ ...(viewAnswer['supportTicket'] as object), admin_details: null }),
    );
    // The key is still written, with null as its value, so a reader of the written map finds it
    // present.
    expect(bare.adminDetails).toBeNull();
    expect(bare.toJson()['admin_details']).toBeNull();
    const plain = TicketData.fromJson(
      wire({ ...listTicket, ticket_title: null, user: null, service_location: null }),
    );
    expect([plain.ticketTitle, plain.user, plain.serviceLocation]).toEqual([null, null, null]);
  });

  it.each([
    ['rating absent', { rating: null }, (u: ListUser) => u.rating, 0, (u: ViewUser) => u.rating, null],
    ['rating 4', { rating: 4 }, (u: ListUser) => u.rating, 4, (u: ViewUser) => u.rating, 4],
    ['country absent', { country: null }, (u: ListUser) => u.country, 0, (u: ViewUser) => u.country, null],
    ['no roles', { roles: null }, () => 'n/a', 'n/a', (u: ViewUser) => u.roles.length, 0],
  ] as const)('users: %s', (_name, extra, ofList, listValue, ofView, viewValue) => {
    // The same altered row goes to both user records, which differ on absent numbers: the list
    // user gives 0, the viewed user keeps null. The "n/a" pair fills the list side of the roles
    // row, where only the view is compared.
    const row = wire({ ...owner, ...extra });
    expect(ofList(ListUser.fromJson(row))).toBe(listValue);
    expect(ofView(ViewUser.fromJson(row))).toBe(viewValue);
  });

  it('a role without its pivot has one of zeros; ids of areas and titles must be texts', () => {
    // Code may read the pivot without a null check, but zeros can mean that none was sent.
    expect(Role.fromJson({}).pivot).toMatchObject({ userId: 0, roleId: 0 });
    expect(() =>
      ServiceLocationModel.fromJson(wire({ success: true, data: [{ id: 1, name: 'x' }] })),
    ).toThrow();
    expect(() => TicketData.fromJson(wire({ ...listTicket, id: 7 }))).toThrow(JsonParseError);
  });

  it('a reply with an empty date has none; title dates stay as sent in the list and parse in the view', () => {
    const reply = ReplyMessage.fromJson({ created_at: '' });
    expect([reply.createdAt, reply.toJson()['created_at']]).toEqual([null, null]);
    const title = { id: 't', created_at: '2024-05-01 10:00:00' };
    // The list title returns the text untouched. The view title parses it and writes ISO form with
    // milliseconds but no zone letter, since the sent time named no zone.
    expect(ListTicketTitle.fromJson(title).toJson()['created_at']).toBe('2024-05-01 10:00:00');
    expect(ViewTicketTitle.fromJson(title).toJson()['created_at']).toBe('2024-05-01T10:00:00.000');
  });

  it('user rows keep none of the tokens, customer ids, authorization codes or addresses they carry', () => {
    const written = JSON.stringify([
      ListUser.fromJson(wire(owner)).toJson(),
      ViewUser.fromJson(wire(owner)).toJson(),
    ]);
    // The quotes around the key make it match whole names only: "social_token" does not match
    // inside "social_token_secret", so each name needs its own entry.
    for (const key of [
      'fcm_token',
      'apn_token',
      'stripe_customer_id',
      'social_token',
      'social_token_secret',
      'social_refresh_token',
      'authorization_code',
      'last_known_ip',
    ])
      expect(written).not.toContain(`"${key}"`);
  });
});

describe('wallet and card records', () => {
  it.each([
    ['"10"', 10],
    ['" 10.5 "', 10.5],
    ['10', 10],
    ['12.5', 12.5],
    ['"-1e2"', -100],
    ['"10,5"', 'fails'],
    ['""', 'fails'],
    ['null', 'fails'],
  ])('a wallet amount %s', (text, expected) => {
    // Text is trimmed and parsed, so " 10.5 " gives 10.5 and "-1e2" gives -100. A decimal comma
    // fails, and so does empty text, which a plain Number() call would have turned into 0. With no
    // default, null fails too.
    const read = () => WalletHistoryData.fromJson(json(`{"amount":${text}}`)).amount;
    if (expected === 'fails') expect(read).toThrow(JsonParseError);
    else expect(read()).toBe(expected);
  });

  it('a wallet answer keeps its page and gateways, reads no keys of other gateways, and defaults its minimum', () => {
    const wallet = WalletResponseModel.fromJson(wire(WALLET));
    expect([
      wallet.walletBalance,
      wallet.minimumAmountAddedToWallet,
      wallet.walletHistory?.data.length,
    ]).toEqual(['50.00', '0', 1]);
    // Serialises the whole record, so the key would be found at whatever depth it had been kept.
    expect(JSON.stringify(wallet)).not.toContain('sk_live');
    // The minimum is a text key: the number 50 is refused, although an absent one reads as "0".
    expect(() => WalletResponseModel.fromJson(wire({ minimum_amount_added_to_wallet: 50 }))).toThrow(
      JsonParseError,
    );
    expect(WalletResponseModel.fromJson({}).paymentGateways).toEqual([]);
  });

  it.each([
    [42, '0042'],
    [4242, '4242'],
    [7, '0007'],
    [null, '0000'],
  ])('a card whose last digits are %s shows %s and writes them back', (lastNumber, shown) => {
    // For 42 the record shows "0042", writes the number 42, and pads it again on the next read.
    // Null becomes 0 first, hence "0000".
    const card = SavedCardDetails.fromJson(wire({ ...CARD, last_number: lastNumber }));
    expect(card.lastNumber).toBe(shown);
    expect(SavedCardDetails.fromJson(card.toJson()).lastNumber).toBe(shown);
  });
});
