/**
 * The passenger's wallet and saved cards, and the card-setup provider's stand-in:
 *   GET  /api/v1/payment/wallet/history?page=N               balance, settings, 10 transactions a page
 *   POST /api/v1/payment/wallet/transfer-money-from-wallet   form: mobile, role ("user"|"driver"), amount;
 *                                                            a send under an "X-Idempotency-Key" already
 *                                                            done is answered as done, not made twice
 *   GET  /api/v1/payment/cards/list
 *   POST /api/v1/payment/cards/delete/:id
 *   POST /api/v1/payment/stripe/save-card                    form: payment_method_id, last_number,
 *                                                            card_type, valid_through
 *   POST /api/v1/payment/stripe/create-setup-intent
 *   GET  /fake/card-setup/v3/                                the provider's browser script (stand-in)
 *   POST /fake/card-setup/v1/payment_methods                 what the stand-in's card form sends
 * A paid wallet top-up at the payment server credits the balance ("Dinheiro adicionado"). Any bearer
 * token stands for the default passenger; no token is a 401.
 *
 * Control routes for tests:
 *   GET   /__control/wallet      balance, transactions, cards, transfers and payment methods
 *   PATCH /__control/wallet      {balance?, transactions? (a count of generated ones), cards? ([] or rows)}
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext, SimModule } from '../context';
import { onChargePaid } from './payments';

type Json = Record<string, unknown>;

/**
 * isCredit is 1 or 0 rather than a boolean, as it goes out unchanged as is_credit.
 */
type Transaction = { id: string; amount: number; remarks: string; isCredit: number; createdAt: string };
/**
 * paymentMethodId refers to the id of a PaymentMethod. lastNumber is numeric, so leading zeros are
 * lost ('0042' is held as 42), and comparisons must convert the other side as well.
 */
type Card = {
  id: string;
  paymentMethodId: string;
  lastNumber: number;
  cardType: string;
  validThrough: string;
};
/**
 * What the card form's request creates. It becomes a saved card just through save-card, and it
 * keeps the last four digits, not the full number.
 */
type PaymentMethod = { id: string; brand: string; last4: string; expMonth: number; expYear: number };

type WalletState = {
  balance: number;
  /** Newest first. */
  transactions: Transaction[];
  cards: Card[];
  transfers: Json[];
  /** The idempotency keys of the transfers made, with the answer each was given. */
  transferKeys: Record<string, Json>;
  methods: PaymentMethod[];
  /**
   * One counter serves cards, payment methods, transfers, setup intents and the date of a top-up,
   * so the numbers within one kind of id can have gaps.
   */
  nextId: number;
};

const KEY = 'wallet.state';
const PER_PAGE = 10;
/**
 * A string, because the history answer sends the minimum as text.
 */
export const SIM_MINIMUM_TOP_UP = '10';
/** Who may receive a transfer, by role and mobile. */
const RECEIVERS: Record<string, readonly string[]> = { user: ['11955554321'], driver: ['11912345678'] };
/** The stand-in's declined test card. */
const DECLINED_CARD = '4000000000000002';

/**
 * Makes a repeatable date from a number: 12 gives "13 Mar 2024 10:12 AM". The day wraps after 28
 * and the minute after 60, so dates do not always follow the order of the list; the position in
 * the array is what counts.
 */
const stamp = (n: number): string => {
  const day = String(1 + (n % 28)).padStart(2, '0');
  return `${day} Mar 2024 10:${String(n % 60).padStart(2, '0')} AM`;
};

/**
 * Ids count down from `count`, so the first row is the newest: "wt-12" for 12 rows. Every third
 * row, starting with the second, is a debit of 7.25, and the others are credits of 10 + i. For 12
 * rows that sums to 124 - 29 = 95, so the balance is set separately and not derived from the rows.
 */
function startTransactions(count: number): Transaction[] {
  return Array.from({ length: count }, (_, i) => {
    const credit = i % 3 !== 1;
    return {
      id: `wt-${count - i}`,
      amount: credit ? 10 + i : 7.25,
      remarks: credit ? 'Dinheiro adicionado' : 'Corrida paga com a carteira',
      isCredit: credit ? 1 : 0,
      createdAt: stamp(count - i),
    };
  });
}

/**
 * Builds new arrays and objects on every call, so a reset leaves nothing of earlier changes. The
 * expiry '4/2031' has no leading zero, the form that save-card compares with.
 */
function startState(): WalletState {
  return {
    balance: 150.5,
    transactions: startTransactions(12),
    cards: [
      {
        id: 'card-1',
        paymentMethodId: 'pm_sim_start',
        lastNumber: 4242,
        cardType: 'visa',
        validThrough: '4/2031',
      },
    ],
    transfers: [],
    transferKeys: {},
    methods: [],
    nextId: 1,
  };
}

/**
 * Any single token after "Bearer" passes, whatever the case of that word; an absent header does
 * not.
 */
const signedIn = (request: FastifyRequest): boolean =>
  /^Bearer\s+\S+$/i.test(request.headers.authorization ?? '');
const unauthenticated = (reply: FastifyReply) => reply.code(401).send({ message: 'Unauthenticated.' });
/**
 * Gives back strings alone. A number in a JSON body reads as an empty string, so an amount has to
 * be sent as text.
 */
const field = (body: unknown, key: string): string => {
  const value = typeof body === 'object' && body !== null ? (body as Json)[key] : undefined;
  return typeof value === 'string' ? value : '';
};
/**
 * Fixes two decimals, 150.5 becoming '150.50', which also hides the tiny remainders of
 * floating-point sums.
 */
const money = (n: number): string => n.toFixed(2);

/**
 * The amount stays a number here, while the wallet balance in the same answer is text. The
 * transaction id is derived from the row's own id: "wt-12" becomes "TXWT-12".
 */
function transactionRow(t: Transaction): Json {
  return {
    id: t.id,
    user_id: 1,
    card_id: null,
    transaction_id: `TX${t.id.toUpperCase()}`,
    amount: t.amount,
    conversion: null,
    merchant: null,
    remarks: t.remarks,
    is_credit: t.isCredit,
    created_at: t.createdAt,
    updated_at: t.createdAt,
    currency_code: 'BRL',
    currency_symbol: 'R$',
  };
}

/**
 * Maps the stored card to the names the app reads; card_token carries the payment method's id.
 */
function cardRow(card: Card): Json {
  return {
    id: card.id,
    customer_id: 'cus_sim',
    merchant_id: 'acct_sim',
    card_token: card.paymentMethodId,
    valid_through: card.validThrough,
    last_number: card.lastNumber,
    card_type: card.cardType,
    user_id: 1,
    is_default: 0,
    user_role: 'user',
    created_at: '2024-03-01 10:00:00',
    updated_at: '2024-03-01 10:00:00',
    deleted_at: null,
  };
}

/**
 * The Luhn check: from the right, every second digit is doubled, less 9 when the result exceeds 9,
 * and the sum must divide by 10. For 4242424242424242 the eight 4s become 8s, giving 64 + 16 = 80,
 * which passes. An empty string sums to 0 and would pass too, so the caller checks the length
 * first.
 */
const luhn = (digits: string): boolean => {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
};

/**
 * The prefixes do not overlap, so the order of the tests does not affect the result. The brand is
 * later compared with the card_type of saved cards.
 */
const brandOf = (digits: string): string =>
  /^4/.test(digits)
    ? 'visa'
    : /^3[47]/.test(digits)
      ? 'amex'
      : /^(5[1-5]|2[2-7])/.test(digits)
        ? 'mastercard'
        : 'unknown';

export const walletModule: SimModule = (app, ctx: SimContext) => {
  // Read from the store on each use, because a reset puts a new object under the key and a kept
  // reference would point to the old wallet.
  const state = (): WalletState => ctx.store.get(KEY) as WalletState;
  ctx.store.set(KEY, startState());
  ctx.onReset(() => void ctx.store.set(KEY, startState()));
  // Returns the current number and then advances it, so the first id handed out after a reset is
  // 1.
  const nextId = (): number => state().nextId++;

  // Nothing here recognises a charge that was credited before, so the payments module must call
  // this just once for each paid charge.
  onChargePaid(ctx, (charge) => {
    if (charge.payment_for !== 'wallet') return;
    const wallet = state();
    wallet.balance += charge.amount;
    // Goes to the front to keep the newest first, which the paging depends on.
    wallet.transactions.unshift({
      id: `wt-pay-${charge.payment_id}`,
      amount: charge.amount,
      remarks: 'Dinheiro adicionado',
      isCredit: 1,
      createdAt: stamp(nextId()),
    });
  });

  app.get('/api/v1/payment/wallet/history', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const wallet = state();
    const requested = Number((request.query as Json)['page'] ?? 1);
    // '2' is taken as 2, while 'abc', '0' and '1.5' fall back to 1. A page past the end is echoed
    // with no rows and no next link.
    const page = Number.isInteger(requested) && requested > 0 ? requested : 1;
    const total = wallet.transactions.length;
    // An empty wallet still counts as one page.
    const totalPages = Math.max(1, Math.ceil(total / PER_PAGE));
    // With 12 transactions, page 2 slices from 10 to 20 and yields the last 2.
    const rows = wallet.transactions.slice((page - 1) * PER_PAGE, page * PER_PAGE);
    return {
      success: true,
      message: 'wallet_history_listed',
      wallet_balance: money(wallet.balance),
      default_card_id: '',
      currency_code: 'BRL',
      currency_symbol: 'R$',
      wallet_history: {
        data: rows.map(transactionRow),
        meta: {
          pagination: {
            total,
            count: rows.length,
            per_page: PER_PAGE,
            current_page: page,
            total_pages: totalPages,
            links: {
              next: page < totalPages ? `${ctx.baseUrl}api/v1/payment/wallet/history?page=${page + 1}` : '',
            },
          },
        },
      },
      payment_gateways: [{ gateway: 'dizor', enabled: true, image: '', url: '', is_card: false }],
      minimum_amount_added_to_wallet: SIM_MINIMUM_TOP_UP,
      enable_save_card: true,
      // Other gateways' settings travel with the answer; the app reads none of them.
      stripe: true,
      stripe_test_secret_key: 'sk_test_SIM_SECRET',
    };
  });

  app.post('/api/v1/payment/wallet/transfer-money-from-wallet', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const wallet = state();
    // Node gives header names in lower case, so the lookup has to be lower case too.
    const header = request.headers['x-idempotency-key'];
    const key = typeof header === 'string' && header !== '' ? header : null;
    const made = key === null ? undefined : wallet.transferKeys[key];
    // This comes before all validation, so a known key gets its first answer back even when the
    // body differs or the balance would no longer cover it.
    if (made !== undefined) return made;
    const mobile = field(request.body, 'mobile');
    const role = field(request.body, 'role');
    // Accepts a decimal comma: '25,50' becomes '25.50'. Just the first comma is replaced, so
    // '1,234,5' fails the pattern below.
    const amountText = field(request.body, 'amount').trim().replace(',', '.');
    // The pattern rules out signs, exponents and blank text, which all become NaN.
    const amount = /^\d+(\.\d+)?$/.test(amountText) ? Number(amountText) : NaN;
    const refuse = (message: string, key: string) =>
      reply.code(422).send({ success: false, message, errors: { [key]: [message] } });
    // Written as a negated comparison so that NaN is refused along with 0.
    if (!(amount > 0)) return refuse('O valor informado é inválido.', 'amount');
    // An unknown role has no receivers and gets the same refusal as an unknown mobile.
    if (!(RECEIVERS[role] ?? []).includes(mobile))
      return refuse('Nenhum usuário encontrado com este celular.', 'mobile');
    // The whole balance may be sent, as an amount equal to it passes. Nothing is awaited between
    // this check and the subtraction, so two requests cannot both spend the same money.
    if (amount > wallet.balance) return refuse('Saldo insuficiente na carteira.', 'amount');
    wallet.balance -= amount;
    wallet.transactions.unshift({
      id: `wt-tr-${nextId()}`,
      amount,
      remarks: 'Transferido para outra conta',
      isCredit: 0,
      createdAt: stamp(wallet.nextId),
    });
    wallet.transfers.push({ mobile, role, amount });
    const answer = { success: true, message: 'Transferência realizada com sucesso.' };
    // Just a completed transfer stores its key. A refused one can be sent again under the same
    // key, for instance after a top-up.
    if (key !== null) wallet.transferKeys[key] = answer;
    return answer;
  });

  app.get('/api/v1/payment/cards/list', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    return { success: true, message: 'card_listed', data: state().cards.map(cardRow) };
  });

  app.post('/api/v1/payment/cards/delete/:id', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const wallet = state();
    const id = (request.params as Json)['id'];
    // Deleting the same card twice therefore gives a 404 the second time.
    if (!wallet.cards.some((card) => card.id === id))
      return reply.code(404).send({ success: false, message: 'Cartão não encontrado.' });
    // The payment method stays in `methods`, so the same card can be saved again after it was
    // deleted.
    wallet.cards = wallet.cards.filter((card) => card.id !== id);
    return { success: true, message: 'card_deleted_successfully' };
  });

  app.post('/api/v1/payment/stripe/create-setup-intent', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    // The intent is not stored; the counter just makes each secret different.
    return {
      success: true,
      message: 'setup_intent_created',
      data: { client_secret: `seti_sim_${nextId()}_secret`, customer_id: 'cus_sim', test_environment: true },
    };
  });

  app.post('/api/v1/payment/stripe/save-card', async (request, reply) => {
    if (!signedIn(request)) return unauthenticated(reply);
    const wallet = state();
    const methodId = field(request.body, 'payment_method_id');
    // The method must have been created through the card form's request before; an id from
    // anywhere else is refused. Refusals in this handler have status 200 with success false,
    // unlike the 404 and 422 of the other handlers.
    const method = wallet.methods.find((m) => m.id === methodId);
    if (!method) return { success: false, message: 'Método de pagamento inválido.' };
    // The same method, or the same card again (brand, last digits and expiry).
    const same = (card: Card): boolean =>
      card.paymentMethodId === methodId ||
      (card.cardType === method.brand &&
        card.lastNumber === Number(method.last4) &&
        card.validThrough === `${method.expMonth}/${method.expYear}`);
    // Typing the same card in again creates a new method id, so the id alone would not reveal the
    // repeat. A 4242424242424242 card with expiry 4/2031 becomes a new method but matches the
    // starting card by brand, digits and expiry.
    if (wallet.cards.some(same)) return { success: false, message: 'Este cartão já está salvo.' };
    // These values come from the form and not from the method, yet later duplicate checks compare
    // them with a method's data. valid_through must therefore be month/year without a leading
    // zero, as '04/2031' would not equal '4/2031'.
    wallet.cards.push({
      id: `card-${nextId()}`,
      paymentMethodId: methodId,
      lastNumber: Number(field(request.body, 'last_number')),
      cardType: field(request.body, 'card_type'),
      validThrough: field(request.body, 'valid_through'),
    });
    return { success: true, message: 'card_saved_successfully' };
  });

  // ---- the card-setup provider's stand-in ----

  const here = path.dirname(fileURLToPath(import.meta.url));
  // Read once at registration, so an unreadable file stops the start-up, and an edit to the script
  // needs a restart to show.
  const script = readFileSync(path.join(here, 'fake-card-setup.js'), 'utf8');
  app.get('/fake/card-setup/v3/', async (_request, reply) =>
    reply.header('content-type', 'application/javascript; charset=utf-8').send(script),
  );

  app.post('/fake/card-setup/v1/payment_methods', async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Json;
    // Drops spaces and dashes, so a number typed in groups is accepted.
    const digits = String(body['number'] ?? '').replace(/\D/g, '');
    const month = Number(body['exp_month']);
    const year = Number(body['exp_year']);
    // The length is tested first, as a short or empty run of digits could pass the Luhn sum.
    if (digits.length < 13 || !luhn(digits))
      return reply.code(402).send({ error: { message: 'O número do cartão é inválido.' } });
    // This number passes the Luhn check (8 + 2 = 10), so it gets past the test above and receives
    // its own message.
    if (digits === DECLINED_CARD)
      return reply.code(402).send({ error: { message: 'O cartão foi recusado.' } });
    // The negated comparisons also refuse NaN from absent or non-numeric fields. The year needs
    // four digits: 31 is refused, 2031 is accepted.
    if (!(month >= 1 && month <= 12) || !(year >= 2000))
      return reply.code(402).send({ error: { message: 'A validade do cartão é inválida.' } });
    const method: PaymentMethod = {
      id: `pm_sim_${nextId()}`,
      brand: brandOf(digits),
      last4: digits.slice(-4),
      expMonth: month,
      expYear: year,
    };
    // Remembered so that save-card can find the method by the id returned below.
    state().methods.push(method);
    return {
      id: method.id,
      object: 'payment_method',
      card: {
        brand: method.brand,
        last4: method.last4,
        exp_month: method.expMonth,
        exp_year: method.expYear,
      },
    };
  });

  app.get('/__control/wallet', async () => state());
  // Changes the current wallet in place and just in the fields given with the expected type; the
  // others stay as they are.
  app.patch('/__control/wallet', async (request) => {
    const wallet = state();
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Json;
    if (typeof body['balance'] === 'number') wallet.balance = body['balance'];
    // Replaces the list with generated rows and drops earlier top-ups and transfers from it, while
    // the balance is left alone.
    if (typeof body['transactions'] === 'number')
      wallet.transactions = startTransactions(body['transactions']);
    // The rows are stored as they come, so they must use the field names of Card, such as
    // lastNumber, and not those of the list answer, such as last_number.
    if (Array.isArray(body['cards'])) wallet.cards = body['cards'] as Card[];
    return { ok: true };
  });
};
