/*
 * Draws the home sheet around a search field: a tap there starts choosing a destination, and a
 * skip button starts a ride without one. The component keeps no state of its own; it reads the
 * bloc on render and sends taps back to it as events, so what is on screen follows the bloc. The
 * expanded flag switches the layout between a tall spacer with the account button and a short
 * handle bar, and it also decides where the banner goes. The search can open only once the user
 * data and the taxi module are both there.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { assetUrl, MyText, screenShare } from '../../../../core/utils/widgets';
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

/**
 * The button shows an icon and no text, so the aria-label gives it its accessible name. The fixed
 * 44px square with flexShrink 0 keeps its size when it shares a row with the search field, which
 * takes the remaining width.
 */
export function AccountMenuButton({ onTap }: { onTap: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <Box
      component="button"
      sx={(t) => ({
        width: '44px',
        height: '44px',
        flexShrink: 0,
        borderRadius: '14px',
        border: 'none',
        background: t.app.surface,
        color: t.app.ink,
        boxShadow: '0 2px 8px rgba(0,0,0,0.18)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      })}
      type="button"
      aria-label={texts.homeOpenAccount}
      data-testid="account-menu"
      onClick={onTap}
    >
      <MenuIcon size={22} />
    </Box>
  );
}

/** The destination search of the home sheet, with the services, on-going rides, recent places and banner. */
export function BottomSheetWidget({ bloc, onAccount }: { bloc: HomeBloc; onAccount: () => void }): ReactNode {
  // This hook has to stay above the early return, because React needs the same hooks to run on
  // each render, whether or not the user data is there yet.
  const texts = useAppLocalizations();
  const user = bloc.userData;
  // Nothing is drawn until the user data is present; everything below can then use user without
  // further null checks.
  if (!user) return null;
  // Expanded gives the spacer, the account button beside the search field and the banner in its
  // own block under the list. Collapsed gives the handle bar, no account button and the banner as
  // the last item of the list.
  const expanded = bloc.isSheetExpanded;
  // The bloc is read again at the moment of the tap instead of relying on the values from the
  // render, since modules may have arrived or failed in between.
  const openSearch = () => {
    const taxi = bloc.taxiModule;
    // This case needs all three conditions: a user, no taxi module and a failed request. A missing
    // module without a failure falls through to the quiet return below, so a tap during loading
    // shows no error.
    if (bloc.userData && !taxi && bloc.rideModulesFailed) {
      // Without the services the search has no ride type: say so and ask again.
      void showToast(texts.homeServicesFailed);
      // The tap ends after asking for the modules again; nothing here opens the search when they
      // arrive, so the user taps once more.
      void bloc.add(new GetRideModulesEvent());
      return;
    }
    // Past this guard taxi is known to exist, which the event needs for its transportType.
    if (!bloc.userData || !taxi) return;
    void bloc.add(new DestinationSelectEvent({ isPickupEdit: false, transportType: taxi.transportType }));
  };
  // A missing bannerImage and one with empty data both count as length 0, so neither leaves an
  // empty banner box on the sheet.
  const hasBanner = (user.bannerImage?.data.length ?? 0) > 0;
  // The element is built once and placed in one of two spots below, depending on expanded; the two
  // conditions exclude each other, so it can't show twice.
  const banner = hasBanner ? <BannerWidget user={user} /> : null;

  // Layering matters in this tree. The background image is absolutely positioned and comes first,
  // so the later blocks need position relative to be painted over it, and pointerEvents none keeps
  // it from taking taps.
  return (
    <Box
      sx={(t) => ({
        position: 'relative',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        padding: `0 ${t.app.space.l}px`,
        boxSizing: 'border-box',
      })}
      data-testid="home-search-sheet"
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url("${assetUrl('assets/images/bottomBackground.png')}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'bottom',
          pointerEvents: 'none',
        }}
        aria-hidden
      />
      {expanded ? (
        <Box sx={{ flexShrink: 0, height: screenShare(0.15) }} />
      ) : (
        <Box
          sx={(t) => ({
            width: '44px',
            height: '5px',
            borderRadius: '3px',
            background: t.app.border,
            margin: `${t.app.space.sm}px auto ${t.app.space.m}px`,
            flexShrink: 0,
          })}
        />
      )}
      <Box
        sx={(t) => ({
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          gap: `${t.app.space.ml}px`,
        })}
      >
        <Row align="center" gap="sm">
          {expanded ? <AccountMenuButton onTap={onAccount} /> : null}
          <Box
            sx={(t) => ({
              position: 'relative',
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              gap: `${t.app.space.sm}px`,
              height: '48px',
              padding: `0 ${t.app.space.s}px 0 ${t.app.space.ml}px`,
              borderRadius: '14px',
              background: t.app.inputFill,
              border: `1px solid ${t.app.border}`,
              cursor: 'pointer',
              color: t.app.ink,
            })}
            data-testid="where-to"
          >
            {/* The field's action: a button stretched over it, below the skip button. */}
            <Box
              component="button"
              sx={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                border: 'none',
                borderRadius: '14px',
                padding: 0,
                background: 'transparent',
                cursor: 'pointer',
              }}
              type="button"
              aria-label={texts.homeWhereAreYouGoing}
              onClick={openSearch}
            />
            <SearchIcon size={20} />
            <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
              <MyText text={texts.homeWhereAreYouGoing} maxLines={1} variant="labelLarge" />
            </Box>
            {showSkipButton(user) ? (
              <Box
                component="button"
                sx={(t) => ({
                  position: 'relative',
                  border: 'none',
                  borderRadius: '10px',
                  padding: `${t.app.space.xs}px ${t.app.space.m}px`,
                  background: t.app.primaryColor,
                  color: '#fff',
                  fontWeight: 700,
                  fontSize: '12px',
                  cursor: 'pointer',
                })}
                type="button"
                data-testid="skip-destination"
                onClick={(e) => {
                  // The skip button is a sibling of the stretched search button, not its child,
                  // and its relative position puts it on top, so a tap on it doesn't run
                  // openSearch. Stopping the event also keeps it from click handlers further up.
                  e.stopPropagation();
                  void bloc.add(new RideWithoutDestinationEvent());
                }}
              >
                {texts.homeSkip}
              </Box>
            ) : null}
          </Box>
        </Row>
        <ServicesModuleWidget bloc={bloc} />
        {bloc.showOnGoingRides ? (
          <Column gap="s">
            <Box
              sx={(t) => ({
                display: 'flex',
                alignItems: 'center',
                gap: `${t.app.space.xs}px`,
                color: t.app.primaryColor,
              })}
            >
              <BoltIcon size={18} />
              <MyText text={texts.homeOnGoingRides} variant="headlineMedium" tone="ink" />
            </Box>
            <HomeOnGoingRidesWidget bloc={bloc} />
          </Column>
        ) : null}
        <RecentSearchPlacesWidget bloc={bloc} />
        {!expanded ? banner : null}
      </Box>
      {expanded && banner ? (
        <Box sx={(t) => ({ position: 'relative', marginTop: `${t.app.space.ml}px` })}>{banner}</Box>
      ) : null}
    </Box>
  );
}
