/*
 * Draws the account hub and opens the pages behind its rows. The user record reaches the account
 * bloc through an init event, and from then on the page reads it from the bloc, not from its
 * arguments, so changes made on other pages show here. hubRows picks the rows for that record, and
 * rowSpec turns each one into an icon, a title and a tap action that pushes a named route. Four of
 * the rows also act when their route closes: they either add an event to read data again or store
 * the value the route returned.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useEffect, useState } from 'react';
import { AppColors } from '../../../common/app-colors';
import { ChooseLanguageArguments } from '../../language/domain/models/language-route-arguments';
import {
  AccountPageArguments,
  FavouriteLocationPageArguments,
  ProfileInfoPageArguments,
} from '../domain/models/account-entry-arguments';
import {
  AdminChatPageArguments,
  SOSPageArguments,
  WalletPageArguments,
} from '../domain/models/acc-page-arguments';
import { OutstationHistoryPageArguments } from '../domain/models/account-route-arguments';
import {
  HistoryPageArguments,
  ReferralArguments,
  SettingsPageArguments,
  SupportTicketPageArguments,
} from './account-area-page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import { debugLog } from '../../../core/utils/debug-log';
import { CustomAppBar, Loader, MyText, useAppTheme, useCloseCurrentRoute } from '../../../core/utils/widgets';
import { type AppLocalizations, useAppLocalizations } from '../../../l10n/app-localizations';
import { packageInfo } from '../../../platform/package-info';
import { SOSDatum } from '../../passenger/domain/models/sos-datum';
import { UserDetail } from '../../passenger/domain/models/user-detail';
import type { AccBloc } from '../application/acc-bloc';
import {
  AccGetDirectionEvent,
  AccGetUserDetailsEvent,
  AccUpdateEvent,
  UserDataInitEvent,
} from '../application/acc-event';
import { directionOf, useAccArea, useMounted } from './acc-page';
import * as I from './account-icons';
import { type HubRow, hubRows } from './hub-rows';
import { PageOptions } from './page-options';
import { ProfilePhoto } from './profile-photo';
import { Row, Scaffold } from '../../../core/utils/widgets/stack';

/**
 * The open action is a closure over the record of the render that built it, so the arguments of a
 * pushed route carry that render's user.
 */
type RowSpec = { icon: ReactNode; title: string; open: () => void };

/** What each hub row shows and opens; a return step runs only while the hub is still shown. */
function rowSpec(
  row: HubRow,
  bloc: AccBloc,
  user: UserDetail,
  texts: AppLocalizations,
  isMounted: () => boolean,
): RowSpec {
  // Runs the step with whatever the route's promise resolves to, and drops the promise itself
  // because the tap handler does not wait for it.
  const whenBack = (route: Promise<unknown>, step: (result: unknown) => void) =>
    void route.then((result) => {
      // The check happens when the route closes, not when it is opened; the hub may have been
      // removed in between, and its bloc should then get no more events.
      if (isMounted()) step(result);
    });
  // Results are typed as unknown because a route may close with anything or nothing, which is why
  // the steps below test the value before they store it.
  const push = (name: string, args?: unknown) => navigatorKey.pushNamed<unknown>(name, args);
  // There is no default case on purpose of type checking: with RowSpec as the return type, a new
  // HubRow value without a case here is a compile error under strict null checks.
  switch (row) {
    case 'notifications':
      return {
        icon: <I.NotificationsIcon />,
        title: texts.notifications,
        open: () => void push('/notification'),
      };
    case 'history':
      return {
        icon: <I.HistoryIcon />,
        title: texts.history,
        // The history page gets just the support ticket switch, not the whole record as most of
        // the user-related rows do.
        open: () =>
          void push(
            '/historyPage',
            new HistoryPageArguments({ enableSupportTicketFeature: user.enableSupportTicketFeature }),
          ),
      };
    case 'outstation':
      return {
        icon: <I.RouteIcon />,
        title: texts.outstation,
        open: () =>
          void push('/outstationHistory', new OutstationHistoryPageArguments({ isFromBooking: false })),
      };
    case 'payment':
      return {
        icon: <I.WalletIcon />,
        title: texts.payment,
        // The result of the wallet page is ignored; the user details are requested again instead,
        // so a change made there reaches the hub through the bloc.
        open: () =>
          whenBack(
            push('/walletHistory', new WalletPageArguments({ userData: user })),
            () => void bloc.add(new AccGetUserDetailsEvent()),
          ),
      };
    case 'referral':
      return {
        icon: <I.ShareIcon />,
        title: texts.hubReferEarn,
        open: () =>
          void push('/ReferralPage', new ReferralArguments({ title: texts.hubReferEarn, userData: user })),
      };
    case 'language':
      return {
        icon: <I.LanguageIcon />,
        title: texts.hubChangeLanguage,
        // The page's dir attribute comes from the bloc, so the direction has to be read again
        // after the language page closes; otherwise the hub could keep the old side-to-side
        // layout.
        open: () =>
          whenBack(
            push('/chooseLanguage', new ChooseLanguageArguments({ isInitial: false })),
            () => void bloc.add(new AccGetDirectionEvent()),
          ),
      };
    case 'favourites':
      return {
        icon: <I.FavoriteIcon />,
        title: texts.favoriteLocation,
        open: () =>
          whenBack(
            push('/favoriteLocation', new FavouriteLocationPageArguments({ userData: user })),
            (result) => {
              // Closing without a record, for example with undefined, fails this test and leaves
              // the stored user as it was.
              if (!(result instanceof UserDetail)) return;
              bloc.shared.keepUser(result);
              // The update event comes after keepUser, so whatever reacts to it already finds the
              // new record in the shared state.
              void bloc.add(new AccUpdateEvent());
            },
          ),
      };
    case 'sos':
      return {
        icon: <I.SosIcon />,
        title: texts.sos,
        // The page opens with the contacts of the current record and may hand back a changed list,
        // which replaces them here.
        open: () =>
          whenBack(push('/sosPage', new SOSPageArguments({ sosList: user.sos.data })), (result) => {
            // Each item is tested because the cast below checks nothing at run time. An empty
            // array passes, since every() is true for no items, so a returned [] is stored as the
            // new list, while undefined or a mixed array changes nothing.
            if (!Array.isArray(result) || !result.every((item) => item instanceof SOSDatum)) return;
            const list = result as SOSDatum[];
            // The same array goes to both the sos part and the shared part of the bloc. Both calls
            // come before the update event so that neither part is behind when it is handled.
            bloc.sos.keepContacts(list);
            bloc.shared.sosListReturned(list);
            void bloc.add(new AccUpdateEvent());
          }),
      };
    case 'chat':
      return {
        icon: <I.ChatIcon />,
        title: texts.hubChatWithUs,
        open: () => void push('/adminchat', new AdminChatPageArguments({ userData: user })),
      };
    case 'supportTicket':
      return {
        icon: <I.SupportIcon />,
        title: texts.supportTicket,
        // The hub has no trip to report on, so the page is told that it was not opened from one.
        open: () =>
          void push(
            '/supportTicketPage',
            new SupportTicketPageArguments({ isFromTrip: false, requestId: '' }),
          ),
      };
    case 'settings':
      return {
        icon: <I.SettingsIcon />,
        title: texts.hubSettings,
        open: () => void push('/settingsPage', new SettingsPageArguments({ userData: user })),
      };
  }
}

/**
 * The text sits in a real h2, so the sections are headings for assistive technology too and not
 * just large text.
 */
function SectionTitle({ text }: { text: string }): ReactNode {
  const app = useAppTheme();
  return (
    <h2 style={{ margin: '20px 0 10px', fontSize: 18, fontWeight: 800, color: app.ink }}>
      <MyText text={text} textStyle={{ fontSize: 18, fontWeight: 800, color: app.ink }} />
    </h2>
  );
}

/**
 * Takes its value as a string, so the caller converts numbers first. With flex 1 and minWidth 0,
 * cards side by side get equal widths and a long value cannot push its neighbour aside.
 */
function StatCard({ icon, label, value }: { icon: ReactNode; label: string; value: string }): ReactNode {
  const app = useAppTheme();
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        padding: 14,
        borderRadius: 16,
        background: app.surface,
        border: app.isDark ? 'none' : `1px solid ${app.border}`,
      }}
    >
      <span
        style={{
          width: 34,
          height: 34,
          borderRadius: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(135deg, ${app.primaryColor}, ${AppColors.secondary})`,
          color: AppColors.white,
        }}
      >
        {icon}
      </span>
      <MyText text={value} textStyle={{ fontSize: 22, fontWeight: 800, color: app.ink, marginTop: 8 }} />
      <MyText text={label} textStyle={{ fontSize: 13, color: app.greyText }} />
    </div>
  );
}

/**
 * The whole card is a single button, so a tap on the photo, the rating or the ride count does the
 * same thing. Its own layout uses span elements because block elements such as div are not valid
 * content of a button.
 */
function ProfileHeader({
  user,
  texts,
  onTap,
}: {
  user: UserDetail;
  texts: AppLocalizations;
  onTap: () => void;
}): ReactNode {
  const app = useAppTheme();
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="hub-profile-card"
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        borderRadius: 20,
        padding: 16,
        color: AppColors.white,
        background: `linear-gradient(135deg, ${app.primaryColor}, ${AppColors.secondary})`,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <ProfilePhoto url={user.profilePicture} size={64} shape="rounded" />
        <span style={{ flex: 1, minWidth: 0 }}>
          <MyText
            text={user.name}
            maxLines={2}
            textStyle={{ fontSize: 18, fontWeight: 800, color: AppColors.white }}
          />
          <MyText
            text={texts.hubTapToEdit}
            textStyle={{ fontSize: 13, color: AppColors.white, opacity: 0.85 }}
          />
        </span>
        <I.ArrowForwardIcon color={AppColors.white} />
      </span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          marginTop: 14,
          padding: '8px 12px',
          borderRadius: 12,
          background: 'rgba(255, 255, 255, 0.18)',
        }}
      >
        <I.StarIcon size={18} color="#FFD700" />
        <MyText text={user.rating} variant="headlineMedium" tone="white" />
        <span style={{ flex: 1 }} />
        <MyText
          text={`${texts.hubTotalRides}: ${user.completedRideCount}`}
          testId="hub-total-rides"
          tone="white"
        />
      </span>
    </ButtonBase>
  );
}

/**
 * The account hub: profile card, statistics, the general and support rows the record's switches
 * allow, and the installed version. The back button hands home the record as it is now.
 */
export function AccountPage({ arguments: args }: { arguments: AccountPageArguments }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const close = useCloseCurrentRoute();
  const mounted = useMounted();
  // Stays empty until the package info arrives, and also if reading it fails, in which case the
  // footer shows just its label.
  const [version, setVersion] = useState('');
  // The first callback names the shared state this page depends on; the second adds the starting
  // events, the direction first and then the record from the route's arguments.
  const bloc = useAccArea(
    (b) => [b.shared],
    (b) => {
      void b.add(new AccGetDirectionEvent());
      void b.add(new UserDataInitEvent(args.userData));
    },
  );

  // Reads the version once per mount. A failure is only logged, by error name, because the rest of
  // the hub works without it.
  useEffect(() => {
    let live = true;
    packageInfo()
      .then((info) => {
        // The promise cannot be cancelled, so the flag cleared by the cleanup below keeps a late
        // answer from setting state on a page that is gone.
        if (live) setVersion(info.version);
      })
      .catch((error: unknown) =>
        debugLog(`Package info: ${error instanceof Error ? error.name : typeof error}`),
      );
    return () => {
      live = false;
    };
  }, []);

  // Read from the bloc on each render, so a record kept after a route closes replaces the one the
  // page was opened with.
  const user = bloc.userData;
  // The user is absent until the init event has been handled. Hooks have to stay above this
  // return, or their number would differ between the loading render and the full one.
  if (!user) return <Loader />;
  const rows = hubRows(user);
  // Reads the ref at call time. Passing mounted.current itself would freeze the value of this
  // render for routes that close much later.
  const isMounted = () => mounted.current;
  // Used for both the general and the support list; the row name serves as the React key and as
  // the end of the test id, so 'history' gives hub-row-history.
  const renderRow = (row: HubRow) => {
    const spec = rowSpec(row, bloc, user, texts, isMounted);
    return (
      <PageOptions
        key={row}
        testId={`hub-row-${row}`}
        icon={spec.icon}
        title={spec.title}
        onTap={spec.open}
      />
    );
  };
  // Unlike the rows that use whenBack, this ignores what the profile page closes with.
  const openProfile = () =>
    void navigatorKey.pushNamed('/profileInfoPage', new ProfileInfoPageArguments({ userData: user }));

  return (
    <Scaffold data-testid="account-page" dir={directionOf(bloc)}>
      <CustomAppBar title={texts.hubMyAccount} onBack={() => close(bloc.userData)} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '8px 16px 24px' }}>
        <ProfileHeader user={user} texts={texts} onTap={openProfile} />
        <Row gap="m" marginTop="ml">
          <StatCard
            icon={<I.CarIcon size={20} />}
            label={texts.hubTrips}
            value={String(user.completedRideCount)}
          />
          <StatCard icon={<I.StarIcon size={20} />} label={texts.hubRating} value={user.rating} />
        </Row>
        <SectionTitle text={texts.hubGeneral} />
        <div data-testid="hub-general">{rows.general.map(renderRow)}</div>
        <SectionTitle text={texts.hubSupportSection} />
        <div data-testid="hub-support">{rows.support.map(renderRow)}</div>
        <MyText
          text={`${texts.hubAppVersion}${version}`}
          textAlign="center"
          testId="hub-version"
          textStyle={{ marginTop: 16, fontSize: 13, color: app.greyText }}
        />
      </div>
    </Scaffold>
  );
}
