/**
 * Support-ticket answers as the tenant server sends them. User rows carry the server's secret
 * columns (push and social tokens, payment-customer id, authorization code, last IP) as the real
 * answers do, so that the app's records can be checked to leave them unread.
 */
export type Json = Record<string, unknown>;

/**
 * The list and AREA_ROW share the id and name of the first entry, so a change to 'a5b0c1d2-0001'
 * here has to be made there, in OPERATOR and in startTickets too.
 */
export const SERVICE_AREAS: Json[] = [
  { id: 'a5b0c1d2-0001', name: 'São Paulo' },
  { id: 'a5b0c1d2-0002', name: 'Campinas' },
];

/**
 * Order matters at the top: titleRow falls back to the first entry when a ticket names an unknown
 * title id. startTickets refers to 't-general-2', so that id has to stay.
 */
export const TICKET_TITLES: Json[] = [
  { id: 't-general-1', title_type: 'general', user_type: 'user', title: 'Problema com o aplicativo' },
  { id: 't-general-2', title_type: 'general', user_type: 'user', title: 'Pagamento' },
  { id: 't-request-1', title_type: 'request', user_type: 'user', title: 'Objeto esquecido no veículo' },
  { id: 't-request-2', title_type: 'request', user_type: 'user', title: 'Cobrança indevida na viagem' },
];

/**
 * One shared object: each user row points at it through country_detail without copying, so a
 * change made through one row shows in the others. Its id 30 is the number that the rows carry as
 * country.
 */
const COUNTRY: Json = {
  id: 30,
  name: 'Brazil',
  dial_code: '+55',
  dial_min_length: 10,
  dial_max_length: 11,
  code: 'BR',
  currency_name: 'Real brasileiro',
  currency_code: 'BRL',
  currency_symbol: 'R$',
  flag: 'https://tenant.example/flags/br.png',
  active: 1,
  created_at: '2023-01-10 12:00:00',
  updated_at: null,
};

/** A user row as the server lists it, secret columns included. */
export function userRow(id: number, name: string, extra: Json = {}): Json {
  return {
    id,
    name,
    company_key: 'demo',
    username: null,
    map_type: 'google_map',
    email: `${name.toLowerCase().replace(/\s+/g, '.')}@example.com`,
    mobile: '11987654321',
    cpf: '',
    ride_otp: null,
    gender: 'female',
    profile_picture: '',
    stripe_customer_id: 'cus_SECRET123',
    is_deleted_at: null,
    country: 30,
    timezone: 'America/Sao_Paulo',
    active: 1,
    email_confirmed: 1,
    mobile_confirmed: 1,
    fcm_token: 'fcm-SECRET-token',
    apn_token: 'apn-SECRET-token',
    refferal_code: 'REF123',
    referred_by: null,
    rating: 4,
    lang: 'pt_BR',
    zone_id: null,
    current_lat: null,
    current_lng: null,
    rating_total: 40,
    no_of_ratings: 10,
    login_by: 'android',
    last_known_ip: '203.0.113.7',
    last_login_at: '2024-05-01 09:00:00',
    social_provider: null,
    is_bid_app: 0,
    social_nickname: null,
    social_id: null,
    social_token: 'social-SECRET',
    social_token_secret: 'social-SECRET-secret',
    social_refresh_token: 'social-SECRET-refresh',
    social_expires_in: null,
    social_avatar: null,
    social_avatar_original: null,
    created_at: '2024-01-15T10:00:00.000000Z',
    updated_at: '2024-05-01T09:00:00.000000Z',
    authorization_code: 'auth-SECRET-code',
    deleted_at: null,
    country_name: 'Brazil',
    mobile_number: '+5511987654321',
    country_detail: COUNTRY,
    ...extra,
  };
}

/**
 * The full area row nested in every ticket row. Its translation_dataset is JSON kept inside a
 * string, not a nested object.
 */
const AREA_ROW: Json = {
  id: 'a5b0c1d2-0001',
  company_key: 'demo',
  name: 'São Paulo',
  translation_dataset: '{"pt":"São Paulo"}',
  currency_name: 'Real brasileiro',
  currency_code: 'BRL',
  currency_symbol: 'R$',
  currency_pointer: 'ltr',
  timezone: 'America/Sao_Paulo',
  country: 30,
  active: 1,
  created_at: '2023-01-10T12:00:00.000000Z',
  updated_at: '2023-01-10T12:00:00.000000Z',
  deleted_at: null,
};

/**
 * Widens a short TICKET_TITLES entry into the row that a ticket nests as ticket_title.
 */
function titleRow(titleId: string): Json {
  // An unknown id gives the first title, 'Problema com o aplicativo', instead of failing; the
  // empty object only comes into play if the list itself is empty.
  const title = TICKET_TITLES.find((t) => t['id'] === titleId) ?? TICKET_TITLES[0] ?? {};
  // Spreading into a new object leaves the shared TICKET_TITLES entry unchanged.
  return {
    ...title,
    category_type: null,
    translation_dataset: '',
    active: 1,
    created_at: '2024-05-01 10:00:00',
    updated_at: '2024-05-01 10:00:00',
  };
}

/** A ticket as the list and the view answers share it. */
export type SimTicket = {
  id: string;
  ticketId: string;
  /**
   * Looked up in TICKET_TITLES when a row is built; the title text itself is not stored on the
   * ticket.
   */
  titleId: string;
  description: string;
  requestId: string | null;
  /**
   * viewTicketAnswer treats 1 as not yet assigned and every other value as assigned to the
   * operator.
   */
  status: number;
  serviceLocationId: string;
  /**
   * Sent as both created_at and updated_at, so a row does not show later changes to the ticket.
   */
  createdAt: string;
  /**
   * Bare file names; viewTicketAnswer turns them into encoded image addresses.
   */
  files: string[];
  /**
   * The fromOperator flag decides whose ids a reply carries in the view answer: the operator's or
   * the ticket owner's.
   */
  replies: Array<{ id: string; message: string; fromOperator: boolean; createdAt: string }>;
  /** The app's "X-Idempotency-Key" of the send that made it. */
  clientKey?: string;
};

/**
 * The caller decides on assigned, and assign_to and admin_name follow it together, so a row never
 * names an operator without the id. The owner row is nested whole under user, secret columns
 * included, and also supplies users_id and user_name.
 */
export function ticketRow(ticket: SimTicket, owner: Json, assigned: boolean): Json {
  // Resolved once, so that the plain title and the nested ticket_title cannot disagree.
  const title = titleRow(ticket.titleId);
  // The readable converted_created_at is a fixed text and is not computed from createdAt.
  return {
    id: ticket.id,
    ticket_id: ticket.ticketId,
    title_id: ticket.titleId,
    users_id: owner['id'],
    driver_id: null,
    description: ticket.description,
    assign_to: assigned ? 'op-1' : null,
    request_id: ticket.requestId,
    status: ticket.status,
    support_type: 'user',
    service_location_id: ticket.serviceLocationId,
    created_at: ticket.createdAt,
    updated_at: ticket.createdAt,
    title: title['title'],
    user_name: owner['name'],
    converted_created_at: '01 May 2024 10:00 AM',
    admin_name: assigned ? 'Operadora Lia' : null,
    service_location_name: 'São Paulo',
    ticket_title: title,
    user: owner,
    service_location: AREA_ROW,
  };
}

/**
 * Built once when the module loads. The userRow call reads COUNTRY at that moment, so COUNTRY has
 * to stay declared above this constant or loading throws. The ids 'op-1' and 900 are repeated in
 * ticketRow and viewTicketAnswer and have to match.
 */
const OPERATOR: Json = {
  id: 'op-1',
  user_id: 900,
  service_location_id: 'a5b0c1d2-0001',
  first_name: 'Lia',
  last_name: 'Souza',
  address: null,
  country: 30,
  state: 'SP',
  city: 'São Paulo',
  active: 1,
  pincode: null,
  email: 'lia@tenant.example',
  mobile: '11900000000',
  cpf: '',
  created_by: null,
  category_type: null,
  created_at: '2023-02-01T08:00:00.000000Z',
  updated_at: '2023-02-01T08:00:00.000000Z',
  deleted_at: null,
  profile_picture: '',
  service_location_name: 'São Paulo',
  role_name: 'Support',
  user_status: 1,
  user: userRow(900, 'Lia Souza', {
    roles: [
      {
        id: 3,
        slug: 'support',
        name: 'Support',
        description: 'Central de atendimento',
        all: 0,
        locked: 1,
        created_by: null,
        created_at: null,
        updated_at: null,
        pivot: { user_id: 900, role_id: 3 },
      },
    ],
  }),
};

/** The view-ticket answer of one ticket. */
export function viewTicketAnswer(ticket: SimTicket, owner: Json, publicUrl: string): Json {
  // For the starting tickets, status 2 and status 3 both give true, so both carry admin_details; a
  // ticket with status 1 gets null there.
  const assigned = ticket.status !== 1;
  // An operator's reply carries 900 as user_id and sender_id, a passenger's reply the owner's id
  // in both. Attachment ids count from 1 in file order. The public address has to end in a slash,
  // since 'recibo.png' becomes that address followed by 'images/recibo.png'; encoding keeps names
  // with spaces or slashes within one path segment.
  return {
    supportTicket: { ...ticketRow(ticket, owner, assigned), admin_details: assigned ? OPERATOR : null },
    user: owner,
    reply_message: ticket.replies.map((reply) => ({
      id: reply.id,
      ticket_id: ticket.id,
      user_id: reply.fromOperator ? 900 : owner['id'],
      employee_id: reply.fromOperator ? 'op-1' : '',
      message: reply.message,
      sender_id: reply.fromOperator ? 900 : owner['id'],
      is_read: 0,
      created_at: reply.createdAt,
      updated_at: reply.createdAt,
      converted_created_at: '01 May 2024 10:05 AM',
    })),
    attachment: ticket.files.map((name, index) => ({
      id: index + 1,
      ticket_id: ticket.id,
      image_name: name,
      created_at: ticket.createdAt,
      updated_at: ticket.createdAt,
      image: `${publicUrl}images/${encodeURIComponent(name)}`,
    })),
  };
}

/** The tickets the default passenger starts with. */
export function startTickets(): SimTicket[] {
  // Each call builds new objects, so a caller may add replies or change a status without touching
  // the next caller's tickets. Between them the two cover a plain reply with an attachment and an
  // HTML reply with none.
  return [
    {
      id: 'tk-1',
      ticketId: 'TKT_000101',
      titleId: 't-general-2',
      description: 'Fui cobrado duas vezes.',
      requestId: null,
      status: 2,
      serviceLocationId: 'a5b0c1d2-0001',
      createdAt: '2024-05-01T10:00:00.000000Z',
      files: ['recibo.png'],
      replies: [
        {
          id: 'rp-1',
          message: 'Estamos verificando.',
          fromOperator: true,
          createdAt: '2024-05-01T10:05:00.000000Z',
        },
      ],
    },
    {
      id: 'tk-90',
      ticketId: 'TKT_000090',
      titleId: 't-general-2',
      description: 'Objeto esquecido no carro.',
      requestId: null,
      status: 3,
      serviceLocationId: 'a5b0c1d2-0001',
      createdAt: '2024-04-02T09:00:00.000000Z',
      files: [],
      replies: [
        {
          id: 'rp-1',
          message: '<p>O objeto foi <b>devolvido</b>.</p>',
          fromOperator: true,
          createdAt: '2024-04-02T09:30:00.000000Z',
        },
      ],
    },
  ];
}
