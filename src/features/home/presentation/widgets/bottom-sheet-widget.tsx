import type { ReactNode } from 'react';
import { assetUrl, MyText, useAppTheme } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { showToast } from '../../../../platform/toast';
import type { HomeBloc } from '../../application/home-bloc';
import {
  DestinationSelectEvent,
  GetRideModulesEvent,
  RideWithoutDestinationEvent,
} from '../../application/home-event';
import { showSkipButton } from '../home-rules';
import { BannerWidget } from './banner-widget';
import { HomeOnGoingRidesWidget } from './home-on-going-rides-widget';
import { BoltIcon, MenuIcon, SearchIcon } from './home-icons';
import { RecentSearchPlacesWidget } from './recent-search-places-widget';
import { ServicesModuleWidget } from './services-module-widget';
import { Column, Row } from '../../../../core/utils/widgets/stack';

export function AccountMenuButton({ onTap }: { onTap: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  return (
    <button
      type="button"
      aria-label={texts.homeOpenAccount}
      data-testid="account-menu"
      onClick={onTap}
      style={{
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: 14,
        border: 'none',
        background: app.surface,
        color: app.ink,
        boxShadow: '0 2px 8px rgba(0,0,0,0.18)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <MenuIcon size={22} />
    </button>
  );
}

/** The destination search of the home sheet, with the services, on-going rides, recent places and banner. */
export function BottomSheetWidget({
  bloc,
  screenWidth,
  onAccount,
}: {
  bloc: HomeBloc;
  screenWidth: number;
  onAccount: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const user = bloc.userData;
  if (!user) return null;
  const expanded = bloc.isSheetExpanded;
  const openSearch = () => {
    const taxi = bloc.taxiModule;
    if (bloc.userData && !taxi && bloc.rideModulesFailed) {
      // Without the services the search has no ride type: say so and ask again.
      void showToast(texts.homeServicesFailed);
      void bloc.add(new GetRideModulesEvent());
      return;
    }
    if (!bloc.userData || !taxi) return;
    void bloc.add(new DestinationSelectEvent({ isPickupEdit: false, transportType: taxi.transportType }));
  };
  const hasBanner = (user.bannerImage?.data.length ?? 0) > 0;
  const banner = hasBanner ? <BannerWidget user={user} screenWidth={screenWidth} /> : null;

  return (
    <div
      data-testid="home-search-sheet"
      style={{
        position: 'relative',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        padding: '0 16px',
        boxSizing: 'border-box',
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url("${assetUrl('assets/images/bottomBackground.png')}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'bottom',
          pointerEvents: 'none',
        }}
      />
      {expanded ? (
        <div style={{ height: screenWidth * 0.15, flexShrink: 0 }} />
      ) : (
        <div
          style={{
            width: 44,
            height: 5,
            borderRadius: 3,
            background: app.border,
            margin: '10px auto 12px',
            flexShrink: 0,
          }}
        />
      )}
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 14 }}>
        <Row align="center" gap="sm">
          {expanded ? <AccountMenuButton onTap={onAccount} /> : null}
          <div
            data-testid="where-to"
            style={{
              position: 'relative',
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              height: 48,
              padding: '0 8px 0 14px',
              borderRadius: 14,
              background: app.inputFill,
              border: `1px solid ${app.border}`,
              cursor: 'pointer',
              color: app.ink,
            }}
          >
            {/* The field's action: a button stretched over it, below the skip button. */}
            <button
              type="button"
              aria-label={texts.homeWhereAreYouGoing}
              onClick={openSearch}
              style={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                border: 'none',
                borderRadius: 14,
                padding: 0,
                background: 'transparent',
                cursor: 'pointer',
              }}
            />
            <SearchIcon size={20} />
            <span style={{ flex: 1, minWidth: 0 }}>
              <MyText text={texts.homeWhereAreYouGoing} maxLines={1} variant="labelLarge" />
            </span>
            {showSkipButton(user) ? (
              <button
                type="button"
                data-testid="skip-destination"
                onClick={(e) => {
                  e.stopPropagation();
                  void bloc.add(new RideWithoutDestinationEvent());
                }}
                style={{
                  position: 'relative',
                  border: 'none',
                  borderRadius: 10,
                  padding: '6px 12px',
                  background: app.primaryColor,
                  color: '#fff',
                  fontWeight: 700,
                  fontSize: 12,
                  cursor: 'pointer',
                }}
              >
                {texts.homeSkip}
              </button>
            ) : null}
          </div>
        </Row>
        <ServicesModuleWidget bloc={bloc} />
        {bloc.showOnGoingRides ? (
          <Column gap="s">
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: app.primaryColor }}>
              <BoltIcon size={18} />
              <MyText text={texts.homeOnGoingRides} variant="headlineMedium" tone="ink" />
            </div>
            <HomeOnGoingRidesWidget bloc={bloc} screenWidth={screenWidth} />
          </Column>
        ) : null}
        <RecentSearchPlacesWidget bloc={bloc} />
        {!expanded ? banner : null}
      </div>
      {expanded && banner ? <div style={{ position: 'relative', marginTop: 14 }}>{banner}</div> : null}
    </div>
  );
}
