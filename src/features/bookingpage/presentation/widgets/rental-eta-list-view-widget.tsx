import { type ReactNode, useRef } from 'react';
import type { BookingPageArguments } from '../../domain/models/booking-route-arguments';
import { useAppTheme, useScreenWidth } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { frameTickerProvider } from '../../../../platform/animation';
import type { BookingBloc } from '../../application/booking-bloc';
import { BookingEtaSelectEvent, ShowRentalPackageListEvent } from '../../application/booking-event';
import type { RentalEtaDetails } from '../../domain/models/rental-packages-model';
import { heightInUse, priceText } from '../booking-rules';
import { CalendarIcon, CancelIcon, ClockIcon } from './booking-icons';
import { nearbyTime, openSchedule } from './eta-list-view-widget';
import { Fill, Row } from '../../../../core/utils/widgets/stack';

/** The fare column of a rental tile: the fare struck through over the discounted total while a coupon applies. */
function RentalFare({
  type,
  isBiddingSelected,
}: {
  type: RentalEtaDetails;
  isBiddingSelected: boolean;
}): ReactNode {
  const app = useAppTheme();
  if (type.showsDiscount && !isBiddingSelected) {
    return (
      <div style={{ textAlign: 'end', flexShrink: 0 }}>
        <div
          data-testid="rental-eta-struck"
          style={{
            fontSize: 14,
            color: app.hint,
            textDecoration: 'line-through',
            textDecorationThickness: 2,
            textDecorationColor: app.primaryColorDark,
          }}
        >
          {priceText(type.currency, type.fareAmount)}
        </div>
        <div
          data-testid="rental-eta-price"
          style={{ fontSize: 16, fontWeight: 700, color: app.primaryColorDark }}
        >
          {priceText(type.currency, type.discountedTotel)}
        </div>
      </div>
    );
  }
  return (
    <div
      data-testid="rental-eta-price"
      style={{ flexShrink: 0, fontSize: 16, fontWeight: 700, color: app.primaryColorDark }}
    >
      {priceText(type.currency, type.fareAmount)}
    </div>
  );
}

/** The rental's vehicle list: the chosen package with its "Edit" link, the schedule control and the package's types. */
export function RentalEtaListViewWidget({
  bloc,
  args,
  screenHeight,
}: {
  bloc: BookingBloc;
  args: BookingPageArguments;
  screenHeight: number;
}): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const gap = width * 0.02;
  const chosenPackage = bloc.rentalPackages[bloc.selectedPackageIndex];
  const rideLater = (bloc.userData ?? args.userData).showRideLaterFeature;
  const list = useRef<HTMLDivElement>(null);
  const tap = (index: number) => {
    void bloc.add(new BookingEtaSelectEvent({ index, isOutstation: args.isOutstation === true }));
    const h = bloc[heightInUse(bloc, bloc.stopAddressList.length).field];
    bloc.updateScrollHeight(h);
    bloc.scrollToBottomFunction(bloc.stopAddressList.length);
    // The chosen type moves to the head of the list: the list jumps back to the top with it.
    if (list.current) list.current.scrollTop = h;
    void bloc.nearby.checkNearByEta(bloc.nearbyDrivers, frameTickerProvider);
  };
  const divider = <div style={{ height: 1, background: app.divider, margin: `${gap}px 0` }} />;
  return (
    <div data-testid="rental-eta-list" style={{ padding: '0 16px', color: app.ink }}>
      {divider}
      <Row align="center" justify="space-between">
        <span style={{ color: app.hint, fontWeight: 600 }}>{texts.rtSelectedPackage}</span>
        <button
          type="button"
          data-testid="rental-edit-package"
          onClick={() => void bloc.add(new ShowRentalPackageListEvent())}
          style={{
            border: 'none',
            background: 'transparent',
            color: app.primaryColorDark,
            fontWeight: 600,
            cursor: 'pointer',
            minHeight: 32,
          }}
        >
          {texts.edit}
        </button>
      </Row>
      <div
        data-testid="rental-selected-package"
        style={{
          marginTop: gap,
          padding: 5,
          borderRadius: 5,
          background: 'rgba(158,158,158,0.3)',
          border: `1px solid ${app.primaryColorDark}B2`,
          minHeight: 20,
        }}
      >
        {chosenPackage?.packageName ?? ''}
      </div>
      {divider}
      <Row align="center" justify="space-between">
        <strong>{texts.rideDetails}</strong>
        {rideLater ? (
          <button
            type="button"
            data-testid="rental-schedule"
            onClick={() => openSchedule(bloc, args, false, 'rentals')}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              border: 'none',
              background: 'transparent',
              color: app.primaryColorDark,
              cursor: 'pointer',
              minHeight: 32,
            }}
          >
            {bloc.scheduleDateText === '' ? (
              <>
                <strong>{texts.bsNow}</strong>
                <CalendarIcon size={20} />
              </>
            ) : (
              <>
                <small>{bloc.scheduleDateText}</small>
                <CancelIcon size={18} />
              </>
            )}
          </button>
        ) : null}
      </Row>
      <div
        ref={list}
        role="listbox"
        style={{
          marginTop: gap,
          maxHeight: screenHeight * 0.49,
          overflowY: bloc.isEtaListScrollable ? 'auto' : 'hidden',
        }}
      >
        {bloc.rentalEtaList.map((type, index) => {
          const first = index === 0;
          return (
            <div
              key={type.typeId || `${type.name}-${index}`}
              role="option"
              aria-selected={first}
              tabIndex={0}
              data-testid="rental-eta-tile"
              data-type-id={type.typeId}
              onClick={() => tap(index)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') tap(index);
              }}
              style={{
                minHeight: width * 0.19,
                boxSizing: 'border-box',
                marginBottom: 10,
                padding: `${width * 0.01}px 8px`,
                borderRadius: 6,
                display: 'flex',
                alignItems: 'center',
                gap: width * 0.03,
                cursor: 'pointer',
                background: first ? `${app.divider}4C` : `${app.divider}19`,
                border: `1px solid ${first ? `${app.primaryColorDark}B2` : '#FFFFFF'}`,
              }}
            >
              {type.icon ? (
                <img
                  src={type.icon}
                  alt=""
                  style={{ width: 50, height: 50, objectFit: 'cover', flexShrink: 0 }}
                  onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
                />
              ) : (
                <span style={{ width: 50, height: 50, flexShrink: 0 }} />
              )}
              <Fill shrink>
                <div
                  data-testid="rental-eta-name"
                  style={{
                    fontWeight: 700,
                    fontSize: 15,
                    maxWidth: width * 0.44,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'clip',
                  }}
                >
                  {type.name}
                </div>
                <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: app.hint, fontSize: 14 }}>
                  <ClockIcon size={14} />
                  <span data-testid="rental-eta-time">{nearbyTime(bloc, type.typeId)}</span>
                </div>
              </Fill>
              <RentalFare type={type} isBiddingSelected={bloc.isBiddingSelected} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
