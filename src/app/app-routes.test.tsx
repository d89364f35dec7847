/*
 * Tests the route table by building each page's React element and comparing element trees as text,
 * mostly without rendering. Each route name goes through `AppRoutes.onGenerateRoutes` with its
 * record from `argumentsFor`, and the built element is turned into a signature string. Equal
 * signatures mean the same page, different ones mean different pages. The numbering of component
 * types is shared by all tests here, so strings made in separate calls can be compared. Only the
 * error page is really rendered.
 */
import { screen } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import type { UserDetail } from '../features/passenger/domain/models/user-detail';
import { AppRoutes, routeNames } from './app-routes';
import * as Args from '../test-support/route-arguments';
import { renderScreen } from '../test/render-screen';

/**
 * An empty object is enough: the route checks only the class of the record with `instanceof`, not
 * the fields inside it.
 */
const user = {} as UserDetail;

/** A valid argument for each route that takes one. */
const argumentsFor: Record<string, unknown> = {
  '/chooseLanguage': new Args.ChooseLanguageArguments({ isInitial: true }),
  '/verifyPage': new Args.VerifyArguments({
    emailOrMobile: '11999990000',
    dialCode: '+55',
    countryCode: 'BR',
    flag: '',
    isEmail: false,
    sendOtp: true,
    userExists: false,
    countries: [],
    enableReferral: 1,
  }),
  '/registerPage': new Args.RegisterPageArguments({
    emailOrMobile: 'ana@example.com',
    dialCode: '+55',
    countryCode: 'BR',
    flag: '',
    isEmail: true,
    countries: [],
    enableReferral: 0,
  }),
  '/forgotPasswordPage': new Args.ForgotPasswordPageArguments({
    emailOrMobile: 'a',
    dialCode: '+55',
    flag: '',
    isEmail: true,
  }),
  '/updatePasswordPage': new Args.UpdatePasswordPageArguments({ emailOrMobile: 'a', isEmail: true }),
  '/destinationPage': new Args.DestinationPageArguments({
    title: 'Taxi',
    userData: user,
    isPickupEdit: false,
    mapType: 'open_street_map',
    transportType: 'taxi',
    isOutstation: false,
  }),
  '/confirmLocationPage': new Args.ConfirmLocationPageArguments({
    userData: user,
    isPickup: true,
    isEditLocation: false,
    isOutstation: false,
    transportType: 'taxi',
    mapType: 'google_map',
  }),
  '/onGoingRidesPage': new Args.OnGoingRidesPageArguments({ userData: user, mapType: 'google_map' }),
  '/invoicePage': new Args.InvoicePageArguments({
    requestData: {} as never,
    billData: {} as never,
    driverData: {} as never,
    rideRepository: {} as never,
  }),
  '/reviewPage': new Args.ReviewPageArguments({
    requestId: 'r1',
    requestNumber: 'RQ_1',
    driverData: {} as never,
  }),
  '/historytripsummary': new Args.TripHistoryPageArguments({
    historyData: {} as never,
    enableSupportTicketFeature: '1',
    currentPage: 1,
  }),
  '/booking': new Args.BookingPageArguments({
    pickLat: '-23.55',
    pickLng: '-46.63',
    dropLat: '',
    dropLng: '',
    pickupAddressList: [],
    stopAddressList: [],
    userData: user,
    transportType: 'taxi',
    polyLine: '',
    distance: '',
    duration: '',
    mapType: 'google_map',
    isWithoutDestination: true,
  }),
  '/accountPage': new Args.AccountPageArguments({ userData: user }),
  '/profileInfoPage': new Args.ProfileInfoPageArguments({ userData: user }),
  '/historyPage': new Args.HistoryPageArguments({ enableSupportTicketFeature: '1' }),
  '/outstationHistory': new Args.OutstationHistoryPageArguments({ isFromBooking: false }),
  '/outStationOfferedPage': new Args.OutStationOfferedPageArguments({
    requestId: '7',
    offeredFare: '250.0',
    currencySymbol: 'R$',
  }),
  '/ReferralPage': new Args.ReferralArguments({ title: 'Indique e ganhe', userData: user }),
  '/complaintPage': new Args.ComplaintPageArguments({}),
  '/UpdateDetails': new Args.UpdateDetailsArguments({ fieldLabel: 'Nome', value: 'Ana', userData: user }),
  '/settingsPage': new Args.SettingsPageArguments({ userData: user }),
  '/favoriteLocation': new Args.FavouriteLocationPageArguments({ userData: user }),
  '/walletHistory': new Args.WalletPageArguments({ userData: user }),
  '/sosPage': new Args.SOSPageArguments({ sosList: [] }),
  '/adminchat': new Args.AdminChatPageArguments({ userData: user }),
  '/confirmFavoriteLocation': new Args.ConfirmFavouriteLocationPageArguments({
    address: {} as never,
    userData: user,
  }),
  '/paymentGatwayPage': new Args.PaymentGateWayPageArguments({}),
  '/cardListWidget': new Args.PaymentMethodArguments({ userData: user }),
  '/supportTicketPage': new Args.SupportTicketPageArguments({ isFromTrip: false, requestId: '' }),
  '/viewTicketPage': new Args.ViewTicketPageArguments({ ticketId: 'TK-1', id: '9' }),
  '/editLocationPage': new Args.EditLocationPageArguments({
    requestData: {} as never,
    userData: user,
    addressList: [],
    mapType: 'google_map',
  }),
  '/termsPrivacyPolicyViewPage': new Args.TermsAndPrivacyPolicyArguments({ isPrivacyPolicy: true }),
};

/**
 * Numbers each component type by identity on first sight. It must outlive a single `signature`
 * call, or equal numbers in two strings could stand for different components.
 */
const typeIds = new Map<unknown, number>();

/**
 * What a built page is: its view types, its route name if it shows one, and the identity of
 * every other value it is handed, all the way down its children.
 */
function signature(node: ReactNode): string {
  // Text, numbers and empty nodes end the recursion. `undefined` becomes null first, because
  // `JSON.stringify(undefined)` returns no string.
  if (!isValidElement(node)) return JSON.stringify(node ?? null);
  // The size is read before the entry goes in, so the first type gets 0, the next 1.
  if (!typeIds.has(node.type)) typeIds.set(node.type, typeIds.size);
  // Children are taken out of the props so that they are walked, not reduced to the word "object".
  const { children, ...props } = node.props as { children?: ReactNode } & Record<string, unknown>;
  // Strings count by value because the later routes share one component and differ only in its
  // `name` prop. Other values count only by kind, so two different argument objects give the same
  // text.
  const values = Object.entries(props)
    .map(([key, value]) => `${key}=${typeof value === 'string' ? value : typeof value}`)
    .join(',');
  const inner = Array.isArray(children) ? children.map(signature).join(';') : signature(children);
  // With two types not seen before, '/accountPage' gives
  // `0(fallback=object)[1(name=/accountPage,args=object)[null]]`: the Suspense wrapper, then the
  // later page inside it.
  return `${typeIds.get(node.type)}(${values})[${inner}]`;
}

/**
 * The lookup only picks the route's line. The argument is checked in `build()`, so a wrong one
 * throws from there.
 */
function pageOf(name: string, args?: unknown): string {
  const spec = AppRoutes.onGenerateRoutes({ name, arguments: args });
  if (!spec) throw new Error(`no page for ${name}`);
  return signature(spec.build());
}

describe('AppRoutes.onGenerateRoutes', () => {
  it('has the 41 pages of the table, each name its own page', () => {
    expect(routeNames).toHaveLength(41);
    // Routes without an entry in `argumentsFor` get `undefined`, which their builders accept.
    const pages = routeNames.map((name) => pageOf(name, argumentsFor[name]));
    expect(new Set(pages).size).toBe(41);
  });

  // 'constructor' and '__proto__' would find inherited members in a plain object used as a table;
  // a Map has no such keys. The last two names differ from real routes only in letter case.
  it.each([
    '/',
    '',
    '/complaintList',
    '/nowhere',
    'constructor',
    '__proto__',
    '/referralpage',
    '/updateDetails',
  ])('an unknown name (%j) shows the loader page', (name) => {
    expect(pageOf(name, { any: 'thing' })).toBe(pageOf('/loaderPage'));
  });

  it('compares names exactly: the two referral routes are different pages', () => {
    const signIn = pageOf('/refferalPage');
    const account = pageOf('/ReferralPage', argumentsFor['/ReferralPage']);
    expect(signIn).not.toBe(account);
    // Comparing both with the loader page shows that neither name merely fell back to it.
    expect(signIn).not.toBe(pageOf('/loaderPage'));
    expect(account).not.toBe(pageOf('/loaderPage'));
  });

  it('slides in only the account route', () => {
    const sliding = routeNames.filter(
      (name) => AppRoutes.onGenerateRoutes({ name, arguments: argumentsFor[name] })?.transition === 'slide',
    );
    expect(sliding).toEqual(['/accountPage']);
  });

  it('ignores an argument pushed to a page that takes none', () => {
    // A builder that passed the stray object on would add a prop and change the signature.
    expect(pageOf('/homePage', { stray: 1 })).toBe(pageOf('/homePage'));
  });

  // The cases are a record of another class, a plain object with a matching field name, and no
  // argument at all.
  it.each([
    ['/accountPage', new Args.ProfileInfoPageArguments({ userData: user })],
    ['/booking', { pickLat: '1' }],
    ['/verifyPage', undefined],
  ])('refuses %s with an argument of another kind', (name, args) => {
    const spec = AppRoutes.onGenerateRoutes({ name, arguments: args });
    // The optional call cannot hide a missing page: without a spec nothing throws and the
    // expectation fails.
    expect(() => spec?.build()).toThrow(TypeError);
  });
});

describe('AppRoutes.onUnknownRoute', () => {
  it('shows the error page whatever the name', async () => {
    // '/homePage' is a name the table knows, so this shows that the name plays no part here.
    renderScreen(<>{AppRoutes.onUnknownRoute({ name: '/homePage' }).build()}</>);
    expect((await screen.findByTestId('error-page', {}, { timeout: 5000 })).textContent).toContain(
      'Fechar Aplicativo',
    );
  });
});

describe('page-argument records', () => {
  it('are fixed once made, except the invoice bill that the invoice may replace', () => {
    const args = new Args.ChooseLanguageArguments({ isInitial: true });
    expect(() => {
      // The cast lifts the compile-time check so that the write reaches the object; modules run in
      // strict mode, where writing to a read-only property throws a TypeError.
      (args as { isInitial: boolean }).isInitial = false;
    }).toThrow(TypeError);
    const invoice = argumentsFor['/invoicePage'] as Args.InvoicePageArguments;
    const bill = {} as never;
    // This changes the record shared through `argumentsFor`. Signatures stay the same, since the
    // bill is an object before and after.
    invoice.billData = bill;
    expect(invoice.billData).toBe(bill);
  });
});
