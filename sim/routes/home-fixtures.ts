/**
 * Records of the home endpoints: the passenger record, trips (the same shape serves the user
 * record's "onTripRequest", the on-going rides and the trip history), recent routes, services,
 * and the places the fake map services know.
 */

export type Json = Record<string, unknown>;

/** A place the fake Google and Nominatim services can find. */
export type SimPlace = {
  /**
   * Matches no code between entries: each place needs its own value here, since nothing in this
   * module checks for duplicates.
   */
  googleId: string;
  /**
   * OpenStreetMap numbers nodes, ways and relations separately, so this id identifies a place only
   * together with `osmType`.
   */
  osmId: number;
  osmType: 'node' | 'way' | 'relation';
  name: string;
  /** Street and number, or what stands for them. */
  road: string;
  /**
   * An empty string means the place has no number, and both address builders then leave the part
   * out. The text "s/n" is not empty, so it is printed like a number: "Rodovia Hélio Smidt, s/n -
   * Aeroporto, ...".
   */
  houseNumber: string;
  suburb: string;
  city: string;
  state: string;
  /**
   * Only `googleAddress` prints this short form; `nominatimDisplayName` and the text search use
   * the full `state`.
   */
  stateCode: string;
  postcode: string;
  country: string;
  /**
   * Lower case here ("br", "ar"), while the passenger record's own `country_code` is upper case.
   */
  countryCode: string;
  /**
   * Decimal degrees, negative south of the equator; `lng` is negative west of Greenwich.
   * `metresBetween` converts to radians itself, so store degrees.
   */
  lat: number;
  lng: number;
  /**
   * Together with `type` this forms an OpenStreetMap key and value, such as tourism and museum, so
   * the two have to be changed as a pair.
   */
  category: string;
  type: string;
  /** Google place types. */
  googleTypes: string[];
};

/**
 * Address parts shared by the places within the city of São Paulo, spread into their entries. A
 * key written after the spread in an entry would win over the one here. Guarulhos lies in the same
 * state but is another city, so its entry spells out all five parts.
 */
const sp = {
  city: 'São Paulo',
  state: 'São Paulo',
  stateCode: 'SP',
  country: 'Brasil',
  countryCode: 'br',
} as const;

/**
 * The order counts: `placesMatching` returns its hits in this order, and `nearestPlace` gives an
 * exact tie to the later entry. Several coordinates and addresses are repeated as literals in the
 * saved places, the trip and the recent routes, so moving a place here means changing those too.
 * The array type is readonly, but its entries are not, and both lookups hand out these very
 * objects, so a caller that edits a result edits the list.
 */
export const SIM_PLACES: readonly SimPlace[] = [
  {
    googleId: 'ChIJsimMASP0001sp',
    osmId: 24386432,
    osmType: 'way',
    name: 'Museu de Arte de São Paulo Assis Chateaubriand',
    road: 'Avenida Paulista',
    houseNumber: '1578',
    suburb: 'Bela Vista',
    ...sp,
    postcode: '01310-200',
    lat: -23.5614141,
    lng: -46.6558819,
    category: 'tourism',
    type: 'museum',
    googleTypes: ['museum', 'tourist_attraction', 'point_of_interest', 'establishment'],
  },
  {
    googleId: 'ChIJsimPaulista1000',
    osmId: 4270651,
    osmType: 'way',
    name: 'Avenida Paulista, 1000',
    road: 'Avenida Paulista',
    houseNumber: '1000',
    suburb: 'Bela Vista',
    ...sp,
    postcode: '01310-100',
    lat: -23.5645,
    lng: -46.6524,
    category: 'highway',
    type: 'primary',
    googleTypes: ['street_address'],
  },
  {
    googleId: 'ChIJsimIbirapuera01',
    osmId: 6218391,
    osmType: 'relation',
    name: 'Parque Ibirapuera',
    road: 'Avenida Pedro Álvares Cabral',
    houseNumber: '',
    suburb: 'Vila Mariana',
    ...sp,
    postcode: '04094-050',
    lat: -23.5874162,
    lng: -46.6576336,
    category: 'leisure',
    type: 'park',
    googleTypes: ['park', 'tourist_attraction', 'point_of_interest', 'establishment'],
  },
  {
    googleId: 'ChIJsimCongonhas01',
    osmId: 26684591,
    osmType: 'way',
    name: 'Aeroporto de São Paulo/Congonhas',
    road: 'Avenida Washington Luís',
    houseNumber: 's/n',
    suburb: 'Vila Congonhas',
    ...sp,
    postcode: '04626-911',
    lat: -23.62611,
    lng: -46.656387,
    category: 'aeroway',
    type: 'aerodrome',
    googleTypes: ['airport', 'point_of_interest', 'establishment'],
  },
  {
    googleId: 'ChIJsimGuarulhos01',
    osmId: 30542315,
    osmType: 'way',
    name: 'Aeroporto Internacional de São Paulo/Guarulhos',
    road: 'Rodovia Hélio Smidt',
    houseNumber: 's/n',
    suburb: 'Aeroporto',
    city: 'Guarulhos',
    state: 'São Paulo',
    stateCode: 'SP',
    country: 'Brasil',
    countryCode: 'br',
    postcode: '07190-100',
    lat: -23.4355556,
    lng: -46.4730556,
    category: 'aeroway',
    type: 'aerodrome',
    googleTypes: ['airport', 'point_of_interest', 'establishment'],
  },
  {
    googleId: 'ChIJsimEstacaoLuz1',
    osmId: 130863255,
    osmType: 'way',
    name: 'Estação da Luz',
    road: 'Praça da Luz',
    houseNumber: '1',
    suburb: 'Luz',
    ...sp,
    postcode: '01120-010',
    lat: -23.53453,
    lng: -46.63521,
    category: 'railway',
    type: 'station',
    googleTypes: ['train_station', 'transit_station', 'point_of_interest', 'establishment'],
  },
  {
    googleId: 'ChIJsimMercadao001',
    osmId: 28473930,
    osmType: 'way',
    name: 'Mercado Municipal de São Paulo',
    road: 'Rua da Cantareira',
    houseNumber: '306',
    suburb: 'Centro Histórico de São Paulo',
    ...sp,
    postcode: '01024-900',
    lat: -23.5416,
    lng: -46.6298,
    category: 'amenity',
    type: 'marketplace',
    googleTypes: ['food', 'point_of_interest', 'establishment'],
  },
  {
    googleId: 'ChIJsimPracaSe0001',
    osmId: 8261903,
    osmType: 'way',
    name: 'Praça da Sé',
    road: 'Praça da Sé',
    houseNumber: '',
    suburb: 'Sé',
    ...sp,
    postcode: '01001-000',
    lat: -23.55052,
    lng: -46.633309,
    category: 'place',
    type: 'square',
    googleTypes: ['point_of_interest', 'establishment'],
  },
  {
    googleId: 'ChIJsimPaoECafe001',
    osmId: 9912345678,
    osmType: 'node',
    name: 'Padaria Pão & Café',
    road: 'Rua Augusta',
    houseNumber: '1500',
    suburb: 'Consolação',
    ...sp,
    postcode: '01304-001',
    lat: -23.556,
    lng: -46.66,
    category: 'shop',
    type: 'bakery',
    googleTypes: ['bakery', 'food', 'store', 'point_of_interest', 'establishment'],
  },
  {
    googleId: 'ChIJsimCristoRJ001',
    osmId: 105963093,
    osmType: 'way',
    name: 'Cristo Redentor',
    road: 'Estrada do Corcovado',
    houseNumber: '',
    suburb: 'Alto da Boa Vista',
    city: 'Rio de Janeiro',
    state: 'Rio de Janeiro',
    stateCode: 'RJ',
    country: 'Brasil',
    countryCode: 'br',
    postcode: '22241-125',
    lat: -22.951916,
    lng: -43.2104872,
    category: 'tourism',
    type: 'attraction',
    googleTypes: ['tourist_attraction', 'point_of_interest', 'establishment'],
  },
  {
    googleId: 'ChIJsimObeliscoBA1',
    osmId: 1932181216,
    osmType: 'node',
    name: 'Obelisco de Buenos Aires',
    road: 'Avenida 9 de Julio',
    houseNumber: '',
    suburb: 'San Nicolás',
    city: 'Buenos Aires',
    state: 'Ciudad Autónoma de Buenos Aires',
    stateCode: 'CABA',
    country: 'Argentina',
    countryCode: 'ar',
    postcode: 'C1035',
    lat: -34.6037232,
    lng: -58.3815931,
    category: 'historic',
    type: 'monument',
    googleTypes: ['tourist_attraction', 'point_of_interest', 'establishment'],
  },
];

/** "Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200, Brasil" */
export function googleAddress(p: SimPlace): string {
  // Praça da Sé has no number, so its street part is just the road and the result reads "Praça da
  // Sé - Sé, São Paulo - SP, 01001-000, Brasil".
  const street = p.houseNumber === '' ? p.road : `${p.road}, ${p.houseNumber}`;
  // The place's name is left out, so a caller that wants to show it must add it. The addresses in
  // the trip, saved place and route records are typed by hand in this same format and do not
  // follow a change made here.
  return `${street} - ${p.suburb}, ${p.city} - ${p.stateCode}, ${p.postcode}, ${p.country}`;
}

/** Nominatim's display name: the parts from the most to the least specific. */
export function nominatimDisplayName(p: SimPlace): string {
  // The house number stands before the road, the reverse of the order in `googleAddress`.
  const parts = [p.name, p.houseNumber, p.road, p.suburb, p.city, p.state, p.postcode, p.country];
  // `indexOf` finds the first equal part, so a later repeat is dropped: Estação da Luz has "São
  // Paulo" as city and state and gives "Estação da Luz, 1, Praça da Luz, Luz, São Paulo,
  // 01120-010, Brasil". Only whole parts are compared, so the name "Avenida Paulista, 1000" is
  // still followed by "1000" and "Avenida Paulista".
  return parts.filter((part, i) => part !== '' && parts.indexOf(part) === i).join(', ');
}

/** Distance in metres (haversine). */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The cosines shrink the longitude term away from the equator, where meridians lie closer
  // together. Around latitude -23.56 a degree of longitude covers about 0.92 of what a degree of
  // latitude does.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // The factor is the Earth's mean radius in metres, so the result is the straight line over the
  // surface, not a road distance. MASP to Parque Ibirapuera comes to about 2,900 m, while the trip
  // record between them states 7.2 km; that figure is fixed and not computed from this.
  return 6_371_000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The known place nearest to a position, when one lies within `maxMetres`. */
export function nearestPlace(lat: number, lng: number, maxMetres = 5000): SimPlace | null {
  let best: SimPlace | null = null;
  // One variable serves as both the search limit and the best distance so far, so the first
  // candidate needs no special case: it just has to lie within `maxMetres`.
  let bestDistance = maxMetres;
  for (const place of SIM_PLACES) {
    const d = metresBetween(lat, lng, place.lat, place.lng);
    // With `<=` a place exactly at the limit still counts. From -23.563, -46.654 the museum is
    // about 260 m away and lowers the limit to that, then Avenida Paulista 1000 at about 233 m
    // replaces it, and the later places are all farther. A NaN coordinate makes every comparison
    // false, so the result is null.
    if (d <= bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}

/** Lower case without accents, for matching typed text. */
export function folded(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the range then
  // removes the marks; without that first step "ã" would be a single character and stay. " São
  // Paulo " becomes "sao paulo". Spaces inside the text are kept. Both sides of a comparison must
  // pass through here.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/**
 * Finds the places that contain every typed word, in any order and regardless of case and accents.
 * Hits come in list order, without ranking. "1578 paulista" finds only the museum, "paulista" also
 * finds Avenida Paulista 1000.
 */
export function placesMatching(input: string): SimPlace[] {
  const words = folded(input)
    .split(/\s+/)
    .filter((w) => w !== '');
  // `every` is true for an empty list, so without this exit blank input would match all places
  // instead of none.
  if (words.length === 0) return [];
  return SIM_PLACES.filter((p) => {
    // Only these fields are searched. The postcode and country are not, so "01310" and "brasil"
    // find nothing.
    const haystack = folded(`${p.name} ${p.road} ${p.houseNumber} ${p.suburb} ${p.city} ${p.state}`);
    // A word may match inside a longer one: "sé" folds to "se" and finds the museum through
    // "museu" as well as Praça da Sé.
    return words.every((w) => haystack.includes(w));
  });
}

// ---- the passenger record ----

/** What the sign-in side knows of a passenger. */
export type PassengerBase = {
  /**
   * Also built into the ids of the passenger's own SOS contact, wallet and conversation, so two
   * passengers with the same id would share those too.
   */
  id: number;
  name: string;
  email: string;
  mobile: string;
  cpf: string;
  gender: string;
  /**
   * When empty, `userRecord` supplies an avatar image instead. The user attached to a trip gets an
   * empty picture either way.
   */
  profilePicture: string;
  /**
   * Sent under the key `refferal_code`, spelled that way in both user shapes.
   */
  referralCode: string;
  fcmToken: string;
};

/**
 * One shared object: code that changes it changes the default for everyone holding it, so copy it
 * before adjusting a field. The CPF's last two digits are check digits computed from the first
 * nine, so another number needs its own pair to stay valid.
 */
export const DEFAULT_PASSENGER: PassengerBase = {
  id: 1,
  name: 'Ana Souza',
  email: 'ana@example.com',
  mobile: '11987654321',
  cpf: '529.982.247-25',
  gender: 'female',
  profilePicture: '',
  referralCode: 'ANA2024',
  fcmToken: '',
};

/** The passenger's SOS contacts at the start: two set by the operator, one of the passenger's. */
export function startSosContacts(p: PassengerBase): Json[] {
  // Each call builds new objects, so editing one passenger's list leaves the others alone. The
  // operator's ids are the same for all passengers, while the personal contact's id carries the
  // passenger's, as in "sos-1-1" for id 1.
  return [
    { id: 'sos-admin-1', name: 'Polícia Militar', number: '190', user_type: 'admin', status: true },
    { id: 'sos-admin-2', name: 'SAMU', number: '192', user_type: 'admin', status: true },
    { id: `sos-${p.id}-1`, name: 'Marcos Souza', number: '11976543210', user_type: 'user', status: true },
  ];
}

/** The passenger's saved places at the start: Work and Home. */
export function startFavouritePlaces(): Json[] {
  // The first place gives its coordinates as numbers and the second as strings, so readers have to
  // accept both. A saved place is a single point, held in the pick fields, which is why the drop
  // fields are null.
  return [
    {
      id: 5,
      pick_lat: -23.5645,
      pick_lng: -46.6524,
      drop_lat: null,
      drop_lng: null,
      pick_address: 'Avenida Paulista, 1000 - Bela Vista, São Paulo - SP, 01310-100, Brasil',
      drop_address: null,
      address_name: 'Work',
      landmark: null,
    },
    {
      id: 6,
      pick_lat: '-23.5874162',
      pick_lng: '-46.6576336',
      drop_lat: null,
      drop_lng: null,
      pick_address: 'Avenida Pedro Álvares Cabral - Vila Mariana, São Paulo - SP, 04094-050, Brasil',
      drop_address: null,
      address_name: 'Home',
      landmark: 'Portão 3',
    },
  ];
}

/**
 * Where the SOS contacts and saved places live once the passenger changed them: by passenger
 * id, under this store key. The passenger record takes its lists from here when present.
 */
export const PASSENGER_LISTS_KEY = 'passengerLists';
/**
 * The two lists are stored as one value, so writing one of them means carrying the other along.
 * They correspond to `sos.data` and `favouriteLocations.data` in the passenger record;
 * `userRecord` reads no store and fills both with the starting lists.
 */
export type PassengerLists = { sos: Json[]; favourites: Json[] };

/**
 * Builds the full passenger record from the base data, with everything else fixed. `publicUrl`
 * must end in a slash, because the avatar path is appended directly. `onTrip` is taken as it is,
 * without looking at its status, so the caller decides whether a trip counts as on-going: even a
 * completed one sets `has_ongoing_ride`.
 */
export function userRecord(
  p: PassengerBase,
  urls: { publicUrl: string; iconUrl: (name: string) => string },
  onTrip: Json | null,
): Json {
  // The flags mix booleans, numbers and the strings "1" and "0". Keep each one's type when
  // changing it, since the string "0" is truthy in JavaScript. The wallet amounts belong together:
  // 200 added less 49.25 spent leaves the balance of 150.75.
  const record: Json = {
    id: p.id,
    name: p.name,
    last_name: '',
    username: '',
    email: p.email,
    mobile: p.mobile,
    gender: p.gender,
    cpf: p.cpf,
    profile_picture: p.profilePicture !== '' ? p.profilePicture : `${urls.publicUrl}images/avatar.png`,
    active: 1,
    email_confirmed: 1,
    mobile_confirmed: 1,
    last_known_ip: '127.0.0.1',
    last_login_at: '2026-12-20 09:15:02',
    rating: 4.8,
    no_of_ratings: 23,
    refferal_code: p.referralCode,
    currency_code: 'BRL',
    currency_symbol: 'R$',
    currency_pointer: 'ltr',
    country_code: 'BR',
    zone_type_id: '3f1c2b9e-6a4d-4e2f-9b1a-5c7d8e9f0a12',
    show_rental_ride: true,
    show_ride_later_feature: true,
    is_delivery_app: false,
    authorization_code: '',
    enable_modules_for_applications: 'both',
    contact_us_mobile1: '+5511400012345',
    contact_us_mobile2: '+5511400067890',
    contact_us_link: 'https://passageiro.example.com/contato',
    show_wallet_money_transfer_feature_on_mobile_app: '1',
    show_bank_info_feature_on_mobile_app: '0',
    show_wallet_feature_on_mobile_app: '1',
    show_card_payment_feature: true,
    enable_support_ticket_feature: '1',
    fcm_token: p.fcmToken,
    completed_ride_count: 12,
    notifications_count: 2,
    referral_comission_string: 'Indique um amigo e ganhe R$ 10,00 na primeira corrida dele',
    user_can_make_a_ride_after_x_miniutes: '30',
    maximum_time_for_find_drivers_for_regular_ride: 5,
    maximum_time_for_find_drivers_for_bitting_ride: '3',
    enable_driver_preference_for_user: '1',
    enable_pet_preference_for_user: '1',
    enable_luggage_preference_for_user: '1',
    bidding_amount_increase_or_decrease: '1',
    show_ride_without_destination: '1',
    enable_country_restrict_on_map: '1',
    conversation_id: `conv-passenger-${p.id}`,
    map_type: 'open_street_map',
    has_ongoing_ride: onTrip !== null,
    show_outstation_ride_feature: '1',
    show_taxi_outstation_ride_feature: '1',
    show_delivery_outstation_ride_feature: '0',
    show_delivery_rental_ride: false,
    show_taxi_rental_ride: true,
    distance_unit: 'km',
    enable_map_appearance_change_on_mobile_app: '1',
    android_app: 'https://play.google.com/store/apps/details?id=br.com.mvdavuzedudo.passageiro',
    ios_app: 'https://apps.apple.com/br/app/id0000000000',
    enable_outstation_round_trip_feature: '1',
    sos: { data: startSosContacts(p) },
    bannerImage: { data: [{ image: urls.iconUrl('banner-1') }, { image: urls.iconUrl('banner-2') }] },
    wallet: {
      data: {
        id: `wallet-${p.id}`,
        user_id: p.id,
        amount_added: 200,
        amount_balance: 150.75,
        amount_spent: 49.25,
        currency_symbol: 'R$',
        currency_code: 'BRL',
        created_at: '2026-01-10 10:00:00',
        updated_at: '2026-12-18 18:30:00',
      },
    },
    favouriteLocations: { data: startFavouritePlaces() },
    laterMetaRequest: null,
  };
  // Without a trip the key is absent altogether, unlike `laterMetaRequest`, which is present as
  // null. It appears exactly when `has_ongoing_ride` is true.
  if (onTrip !== null) record['onTripRequest'] = { data: onTrip };
  return record;
}

// ---- trips ----

export type TripStatus = 'accepted' | 'arrived' | 'started' | 'completed';

/**
 * Every trip refers to this same object, so changing it through one trip changes it in all of
 * them. The car's make, model, colour and number and the vehicle type are repeated on the trip
 * itself and must agree with these.
 */
const DRIVER: Json = {
  id: 41,
  name: 'Carlos Pereira',
  email: 'carlos.pereira@example.com',
  owner_id: null,
  mobile: '11955554321',
  profile_picture: '',
  active: true,
  fleet_id: null,
  approve: true,
  available: false,
  uploaded_document: true,
  declined_reason: null,
  service_location_id: 'sl-sao-paulo',
  vehicle_type_id: 'vt-sedan',
  vehicle_type_name: 'Sedan',
  vehicle_type_icon: 'taxi',
  car_make: 12,
  car_model: 87,
  car_make_name: 'Toyota',
  car_model_name: 'Corolla',
  car_color: 'Prata',
  driver_lat: -23.5628,
  driver_lng: -46.6545,
  car_number: 'FJH2B34',
  rating: 4.9,
  no_of_ratings: 812,
  timezone: 'America/Sao_Paulo',
  refferal_code: 'CARLOS41',
  company_key: null,
  show_instant_ride: true,
  currency_symbol: 'R$',
  currency_code: 'BRL',
  total_earnings: 15230.5,
  current_date: '2026-12-21',
  completed_ride_count: 1204,
};

/**
 * The figures are fixed but add up, so change them together. Distance: (7.2 - 2) km at 1.8 is
 * 9.36. Time: 18 minutes at 0.35 is 6.3. With the base price of 5 that makes 20.66, the 5 percent
 * tax adds 1.03, and the total is 21.69, the same as the trip's `request_eta_amount`. The driver's
 * 17.55 and the commission of 4.14 also sum to 21.69. Like the driver, this object is shared
 * between trips.
 */
const BILL: Json = {
  id: 901,
  base_price: 5,
  base_distance: 2,
  price_per_distance: 1.8,
  distance_price: 9.36,
  price_per_time: 0.35,
  time_price: 6.3,
  waiting_charge: 0,
  cancellation_fee: 0,
  airport_surge_fee: 0,
  service_tax: 1.03,
  service_tax_percentage: 5,
  promo_discount: 0,
  admin_commision: 4.14,
  driver_commision: 17.55,
  total_amount: 21.69,
  requested_currency_code: 'BRL',
  requested_currency_symbol: 'R$',
  admin_commision_with_tax: 5.17,
  calculated_waiting_time: 0,
  waiting_charge_per_min: 0.5,
  admin_commision_from_driver: 0,
  additional_charges_amount: 0,
  additional_charges_reason: null,
  driver_tips: 0,
  calculated_distance: 7.2,
  total_time: 18,
  unit: 'km',
  preference_price_total: 0,
};

/** A passenger as the server attaches it to a request. */
function requestUser(p: PassengerBase): Json {
  // A shorter shape than `userRecord`: the SOS list is empty, there are no saved places, and no
  // trip is nested inside, so a trip holding its user never leads back to another trip.
  // `has_ongoing_ride` is true whatever the trip's status.
  return {
    data: {
      id: p.id,
      name: p.name,
      last_name: '',
      username: '',
      email: p.email,
      mobile: p.mobile,
      gender: p.gender,
      cpf: p.cpf,
      profile_picture: '',
      active: 1,
      email_confirmed: 1,
      mobile_confirmed: 1,
      rating: 4.8,
      no_of_ratings: 23,
      refferal_code: p.referralCode,
      currency_code: 'BRL',
      currency_symbol: 'R$',
      country_code: 'BR',
      show_rental_ride: true,
      show_ride_later_feature: true,
      has_ongoing_ride: true,
      notifications_count: 2,
      enable_modules_for_applications: 'both',
      show_wallet_feature_on_mobile_app: '1',
      map_type: 'open_street_map',
      sos: { data: [] },
      wallet: {
        data: { amount_added: 200, amount_balance: 150.75, amount_spent: 49.25, currency_symbol: 'R$' },
      },
    },
  };
}

/**
 * One trip from MASP to Parque Ibirapuera in the given state, in the server's request shape:
 * the user record's "onTripRequest" data, an on-going ride and a history entry alike.
 */
export function tripRecord(
  id: string,
  status: TripStatus,
  passenger: PassengerBase,
  overrides: Json = {},
): Json {
  // The three flags build on each other, so a later stage keeps the earlier ones. For "started",
  // arrived and started are true and completed is false: the arrival and start times are filled
  // and the completion time is null. Any status added to the type would count as arrived here, but
  // as started or completed only if named in the lines below.
  const arrived = status !== 'accepted';
  const started = status === 'started' || status === 'completed';
  const completed = status === 'completed';
  // The request number takes the last six characters of the id, so "trip-abc123" gives
  // "REQ_ABC123"; a shorter id is used whole, and ids with the same ending share a number. Each
  // moment appears in several formats, and all forms of it are null until its stage is reached.
  // The times follow one timeline, from creation at 09:23 to completion at 09:50, and the ride
  // from 09:32:10 to 09:50:31 fits the `total_time` of 18 minutes.
  const trip: Json = {
    id,
    request_number: `REQ_${id.slice(-6).toUpperCase()}`,
    ride_otp: 4821,
    is_later: false,
    user_id: passenger.id,
    service_location_id: 'sl-sao-paulo',
    trip_start_time: started ? '2026-12-21 09:32:10' : null,
    arrived_at: arrived ? '2026-12-21 09:29:45' : null,
    accepted_at: '2026-12-21 09:24:03',
    completed_at: completed ? '2026-12-21 09:50:31' : null,
    is_driver_started: 1,
    is_driver_arrived: arrived ? 1 : 0,
    updated_at: '2026-12-21 09:50:31',
    is_trip_start: started ? 1 : 0,
    total_distance: '7.2',
    total_time: 18,
    is_completed: completed ? 1 : 0,
    is_cancelled: 0,
    cancel_method: '0',
    payment_opt: '1',
    is_paid: 0,
    user_rated: 0,
    driver_rated: 0,
    unit: 'km',
    zone_type_id: '3f1c2b9e-6a4d-4e2f-9b1a-5c7d8e9f0a12',
    vehicle_type_id: 'vt-sedan',
    vehicle_type_name: 'Sedan',
    vehicle_type_image: '',
    car_make_name: 'Toyota',
    car_model_name: 'Corolla',
    car_color: 'Prata',
    car_number: 'FJH2B34',
    pick_lat: -23.5614141,
    pick_lng: -46.6558819,
    drop_lat: -23.5874162,
    drop_lng: -46.6576336,
    pick_address: 'Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200, Brasil',
    drop_address: 'Avenida Pedro Álvares Cabral - Vila Mariana, São Paulo - SP, 04094-050, Brasil',
    pickup_poc_name: passenger.name,
    pickup_poc_mobile: passenger.mobile,
    drop_poc_name: '',
    drop_poc_mobile: '',
    pickup_poc_instruction: '',
    drop_poc_instruction: '',
    requested_currency_code: 'BRL',
    requested_currency_symbol: 'R$',
    user_cancellation_fee: 0,
    is_rental: false,
    rental_package_id: null,
    is_out_station: 0,
    return_time: null,
    is_round_trip: 0,
    rental_package_name: '',
    show_drop_location: true,
    request_eta_amount: 21.69,
    show_request_eta_amount: true,
    offerred_ride_fare: 0,
    accepted_ride_fare: 0,
    is_bid_ride: 0,
    ride_user_rating: 0,
    ride_driver_rating: 0,
    if_dispatch: false,
    goods_type: '',
    goods_type_quantity: null,
    converted_trip_start_time: started ? '09:32 AM' : null,
    converted_arrived_at: arrived ? '09:29 AM' : null,
    converted_accepted_at: '09:24 AM',
    converted_completed_at: completed ? '09:50 AM' : null,
    converted_cancelled_at: null,
    converted_created_at: '09:23 AM',
    payment_type: 'cash',
    discounted_total: null,
    // The route from this trip's pickup to its drop.
    poly_line: 'xyxnCfnw{GfOb@fO`@fOb@fO`@hOb@fO`@fOb@fO`@fOb@fO`@',
    is_pet_available: 0,
    is_luggage_available: 0,
    show_otp_feature: true,
    completed_ride: completed,
    later_ride: false,
    cancelled_ride: false,
    ongoing_ride: !completed,
    trip_start_time_with_date: started ? '21 Dez 2026 09:32' : null,
    arrived_at_with_date: arrived ? '21 Dez 2026 09:29' : null,
    accepted_at_with_date: '21 Dez 2026 09:24',
    completed_at_with_date: completed ? '21 Dez 2026 09:50' : null,
    cancelled_at_with_date: null,
    createded_at_with_date: '21 Dez 2026 09:23',
    bidding_low_percentage: '10',
    bidding_high_percentage: '30',
    support_ticket_exists: false,
    ticket_id: '',
    ticket_status: 0,
    maximum_time_for_find_drivers_for_regular_ride: 5,
    free_waiting_time_in_mins_before_trip_start: 3,
    free_waiting_time_in_mins_after_trip_start: 2,
    waiting_charge: 0.5,
    payment_type_string: 'Dinheiro',
    cv_trip_start_time: started ? '09:32' : null,
    cv_completed_at: completed ? '09:50' : null,
    cv_created_at: '09:23',
    transport_type: 'taxi',
    requestStops: { data: [] },
    driverDetail: { data: DRIVER },
    userDetail: requestUser(passenger),
    requestProofs: { data: [] },
    payment_gateways: [{ gateway: 'mercadopago', enabled: true, image: '', url: '' }],
    enable_driver_tips_feature: '1',
    minimum_tip_amount: 2,
    parcel_type: '',
    requestPreferences: { data: [] },
  };
  // Before completion the key is missing rather than null, so readers must test for its presence.
  if (completed) trip['requestBill'] = { data: BILL };
  // Overrides come last and win, but the merge is shallow: passing `driverDetail` replaces the
  // whole driver. Nothing is recomputed either, so setting `is_completed` alone adds no bill and
  // leaves `ongoing_ride` as it was. No status stands for a cancelled trip; one needs
  // `is_cancelled`, `cancelled_ride`, `ongoing_ride` and the cancellation times overridden
  // together.
  return { ...trip, ...overrides };
}

/**
 * Gives two routes that differ in how complete they are. The first runs directly, with a time and
 * a line. The second has a stop on the way, a null `total_time` and an empty `poly_line`, so
 * readers must cope with both forms. The stop's `recent_searche_id` repeats its route's id, 72,
 * and has to change with it.
 */
export function recentRoutes(passenger: PassengerBase): Json[] {
  return [
    {
      id: 71,
      user_id: passenger.id,
      pick_lat: -23.5614141,
      pick_lng: -46.6558819,
      drop_lat: -23.62611,
      drop_lng: -46.656387,
      pick_address: 'Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200, Brasil',
      pick_short_address: 'Avenida Paulista',
      drop_address: 'Avenida Washington Luís, s/n - Vila Congonhas, São Paulo - SP, 04626-911, Brasil',
      drop_short_address: 'Aeroporto de Congonhas',
      pickup_poc_name: passenger.name,
      pickup_poc_mobile: passenger.mobile,
      pickup_poc_instruction: null,
      drop_poc_name: null,
      drop_poc_mobile: null,
      drop_poc_instruction: null,
      total_distance: 9.4,
      total_time: 24,
      poly_line: 'nxcoCb|b|GvBlAxEh@',
      transport_type: 'taxi',
      searchStops: { data: [] },
    },
    {
      id: 72,
      user_id: passenger.id,
      pick_lat: -23.53453,
      pick_lng: -46.63521,
      drop_lat: -23.5874162,
      drop_lng: -46.6576336,
      pick_address: 'Praça da Luz, 1 - Luz, São Paulo - SP, 01120-010, Brasil',
      pick_short_address: 'Estação da Luz',
      drop_address: 'Avenida Pedro Álvares Cabral - Vila Mariana, São Paulo - SP, 04094-050, Brasil',
      drop_short_address: 'Parque Ibirapuera',
      pickup_poc_name: passenger.name,
      pickup_poc_mobile: passenger.mobile,
      pickup_poc_instruction: null,
      drop_poc_name: null,
      drop_poc_mobile: null,
      drop_poc_instruction: null,
      total_distance: 8.1,
      total_time: null,
      poly_line: '',
      transport_type: 'taxi',
      searchStops: {
        data: [
          {
            id: 301,
            recent_searche_id: 72,
            address: 'Praça da Sé - Sé, São Paulo - SP, 01001-000, Brasil',
            short_address: 'Praça da Sé',
            latitude: -23.55052,
            longitude: -46.633309,
            poc_name: null,
            poc_mobile: null,
            order: 2,
            poc_instruction: null,
          },
        ],
      },
    },
  ];
}

/**
 * Lists the services offered on the home screen data, asking `iconUrl` for names made from
 * transport and service, such as "module-taxi-rental". Each pair occurs once, so each entry asks
 * for its own icon; a new pair needs an icon under the matching name.
 */
export function rideModules(iconUrl: (name: string) => string): Json[] {
  // Fills the repeated fields from one argument: `transport` also becomes `icon_types_for`, and
  // the description serves as the short one too.
  const module = (
    id: string,
    name: string,
    transport: string,
    service: string,
    description: string,
  ): Json => ({
    id,
    name,
    transport_type: transport,
    service_type: service,
    menu_icon: iconUrl(`module-${transport}-${service}`),
    icon_types_for: transport,
    description,
    short_description: description,
  });
  // Rental and outstation exist for taxi only, in line with the passenger record, where the
  // delivery versions of both are switched off. No code ties the two together, so offering a
  // delivery rental means changing the flag there as well.
  return [
    module('1', 'Corrida', 'taxi', 'normal', 'Uma corrida agora ou agendada'),
    module('2', 'Entrega', 'delivery', 'normal', 'Envie pacotes pela cidade'),
    module('3', 'Aluguel', 'taxi', 'rental', 'Um carro com motorista por horas'),
    module('4', 'Viagem', 'taxi', 'outstation', 'Viagens intermunicipais'),
  ];
}
