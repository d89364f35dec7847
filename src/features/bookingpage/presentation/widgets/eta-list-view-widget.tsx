import { Skeleton, styled } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { BookingPageArguments } from '../../domain/models/booking-route-arguments';
import { assetUrl, CustomButton, useAppTheme, useScreenWidth } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { frameTickerProvider } from '../../../../platform/animation';
import { lightImpact } from '../../../../platform/haptics';
import { navigatorKey } from '../../../../core/services/navigation-service';
import type { BookingBloc } from '../../application/booking-bloc';
import {
  BookingEtaSelectEvent,
  SelectBiddingOrDemandEvent,
  ShowEtaInfoEvent,
  UpdateEvent,
} from '../../application/booking-event';
import { currentTypes, heightInUse, priceText, profileFiltered } from '../booking-rules';
import { CalendarIcon, CheckIcon, ChevronRightIcon, ClockIcon, InfoIcon } from './booking-icons';
import { ScheduleRideSheet } from './schedule-ride-sheet';
import { Column, Fill, Row } from '../../../../core/utils/widgets/stack';

const PINK = '#EC4899';

/** A gentle endless size pulse (1.0 to 1.06 and back, 2100 ms a cycle). */
function Pulse({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      className="booking-pulse"
      style={{ display: 'inline-block', animation: 'booking-pulse 1050ms ease-in-out infinite alternate' }}
    >
      <style>
        {'@keyframes booking-pulse { from { transform: scale(1); } to { transform: scale(1.06); } }'}
      </style>
      {children}
    </div>
  );
}

/** A tile's entrance (a fade while it rises 10 px) and a new price's (it slides up from 15 %). */
const TILE_KEYFRAMES =
  '@keyframes eta-tile-enter { from { opacity: 0; transform: translateY(10px); } to { opacity: 1; transform: none; } }' +
  '@keyframes eta-price-in { from { opacity: 0; transform: translateY(15%); } to { opacity: 1; transform: none; } }' +
  '@keyframes eta-price-out { from { opacity: 1; } to { opacity: 0; } }';

/** A text whose changes cross-fade over 200 ms, the new one sliding up. */
function CrossFadeText({ text }: { text: string }): ReactNode {
  const [shown, setShown] = useState<{ current: string; previous: string | null }>({
    current: text,
    previous: null,
  });
  if (shown.current !== text) setShown({ current: text, previous: shown.current });
  useEffect(() => {
    if (shown.previous === null) return;
    const timer = setTimeout(() => setShown((s) => ({ ...s, previous: null })), 200);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <span style={{ display: 'inline-grid' }}>
      {shown.previous !== null ? (
        <span
          key={`was-${shown.previous}`}
          aria-hidden
          style={{ gridArea: '1 / 1', animation: 'eta-price-out 200ms ease-out forwards' }}
        >
          {shown.previous}
        </span>
      ) : null}
      <span
        key={shown.current}
        style={{
          gridArea: '1 / 1',
          animation: shown.previous !== null ? 'eta-price-in 200ms ease-out' : undefined,
        }}
      >
        {shown.current}
      </span>
    </span>
  );
}

/** Fades and slides its element in after `delayMs`, once; it never hides again. */
function DelayedAppear({ delayMs, children }: { delayMs: number; children: ReactNode }): ReactNode {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return (
    <div
      style={{
        opacity: visible ? 1 : 0,
        transform: visible ? 'none' : 'translateY(8%)',
        transition: 'opacity 220ms ease-out, transform 220ms ease-out',
      }}
    >
      {children}
    </div>
  );
}

/** Opens the schedule sheet (departure, or the return of a round trip) over a vehicle list. */
export function openSchedule(
  bloc: BookingBloc,
  args: BookingPageArguments,
  isReturn: boolean,
  from: 'vehicles' | 'rentals' = 'vehicles',
): void {
  // The vehicle list's schedule sheet can be pulled down; the rental list's cannot.
  void navigatorKey.showBottomSheet(
    (close) => <ScheduleRideSheet bloc={bloc} args={args} isReturn={isReturn} close={close} />,
    { name: '_scheduleRide', barrierDismissible: true, enableDrag: from === 'vehicles' },
  );
}

function Segmented({ bloc, width }: { bloc: BookingBloc; width: number }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const choose = (bidding: boolean) => {
    if (bloc.isBiddingSelected === bidding) return;
    lightImpact();
    void bloc.add(new SelectBiddingOrDemandEvent({ isBidding: bidding }));
    void bloc.nearby.checkNearByEta(bloc.nearbyDrivers, frameTickerProvider);
  };
  return (
    <div
      role="tablist"
      style={{
        margin: '0 16px 8px',
        padding: 6,
        borderRadius: 18,
        border: `1px solid ${app.divider}`,
        background: app.surface,
        display: 'flex',
        height: width * 0.11,
        boxSizing: 'border-box',
        position: 'relative',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 6,
          bottom: 6,
          width: 'calc(50% - 6px)',
          left: bloc.isBiddingSelected ? '50%' : 6,
          background: PINK,
          borderRadius: 14,
          transition: 'left 220ms cubic-bezier(0.33, 1, 0.68, 1)',
        }}
      />
      {[false, true].map((bidding) => {
        const active = bloc.isBiddingSelected === bidding;
        return (
          <button
            key={String(bidding)}
            type="button"
            role="tab"
            aria-selected={active}
            data-testid={bidding ? 'booking-tab-bidding' : 'booking-tab-on-demand'}
            onClick={() => choose(bidding)}
            style={{
              flex: 1,
              position: 'relative',
              border: 'none',
              background: 'transparent',
              color: active ? '#fff' : app.hint,
              fontWeight: 700,
              cursor: 'pointer',
            }}
          >
            {bidding ? texts.bsBidding : texts.bsOnDemand}
          </button>
        );
      })}
    </div>
  );
}

function ScheduleChip({ bloc, args }: { bloc: BookingBloc; args: BookingPageArguments }): ReactNode {
  const texts = useAppLocalizations();
  const allowed =
    !(bloc.isBiddingSelected && bloc.isBiddingAvailable) &&
    (args.userData.showRideLaterFeature || bloc.userData?.showRideLaterFeature === true);
  if (!allowed) return <div style={{ padding: '4px 16px', minHeight: 8 }} />;
  const dated = bloc.scheduleDateText !== '';
  return (
    <div style={{ padding: '4px 16px 8px' }}>
      <Pulse>
        <button
          type="button"
          data-testid="booking-schedule-chip"
          onClick={() => openSchedule(bloc, args, false)}
          style={{
            minHeight: 44,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          {dated ? <ClockIcon size={24} color="#1976D2" /> : <CalendarIcon size={24} color="#1976D2" />}
          <span
            style={{
              color: '#E53935',
              fontWeight: 800,
              letterSpacing: 0.3,
              fontSize: 20,
              whiteSpace: 'nowrap',
            }}
          >
            {dated ? bloc.scheduleDateText : texts.bsNow}
          </span>
        </button>
      </Pulse>
    </div>
  );
}

function OutstationBlock({ bloc, args }: { bloc: BookingBloc; args: BookingPageArguments }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const roundTripAllowed = (bloc.userData ?? args.userData).enableOutstationRoundTripFeature === '1';
  const card = (active: boolean, title: string, subtitle: string, onTap: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={active}
      onClick={onTap}
      style={{
        flex: 1,
        textAlign: 'start',
        padding: 10,
        borderRadius: 12,
        border: active ? `1.6px solid ${app.primaryColor}` : `1px solid ${app.divider}`,
        background: active ? `${app.primaryColor}1F` : app.surface,
        color: app.ink,
        display: 'flex',
        gap: 8,
        alignItems: 'center',
      }}
    >
      <span
        style={{
          width: 20,
          height: 20,
          borderRadius: 10,
          background: active ? app.primaryColor : 'transparent',
          border: active ? 'none' : `1px solid ${app.hint}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {active ? <CheckIcon size={14} color="#fff" /> : null}
      </span>
      <span>
        <strong style={{ display: 'block' }}>{title}</strong>
        <small style={{ color: app.hint }}>{subtitle}</small>
      </span>
    </button>
  );
  const dateRow = (label: string, value: string, onTap: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: 6,
        border: 'none',
        background: 'transparent',
        padding: '8px 0',
        color: app.ink,
      }}
    >
      <CalendarIcon size={18} />
      <span style={{ flex: 4, color: app.hint, textAlign: 'start' }}>{label}: </span>
      <span
        style={{
          flex: 6,
          color: app.primaryColor,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'start',
        }}
      >
        {value}
      </span>
      <ChevronRightIcon size={18} />
    </button>
  );
  return (
    <div
      style={{
        margin: '0 16px 10px',
        padding: 12,
        borderRadius: 18,
        border: `1px solid ${app.divider}`,
        background: app.surface,
      }}
    >
      <Row gap="s">
        {card(
          !bloc.isRoundTrip,
          texts.oneWayTrip,
          texts.bsGetDroppedOff,
          () => {
            bloc.quote.chooseOneWay();
            void bloc.add(new UpdateEvent());
          },
          'booking-one-way',
        )}
        {card(
          bloc.isRoundTrip,
          texts.roundTrip,
          texts.bsKeepCar,
          () => {
            if (!roundTripAllowed) return;
            bloc.quote.chooseRoundTrip();
            void bloc.add(new UpdateEvent());
            openSchedule(bloc, args, true);
          },
          'booking-round-trip',
        )}
      </Row>
      {dateRow(
        texts.bsLeaveOn,
        bloc.scheduleDateText,
        () => openSchedule(bloc, args, false),
        'booking-leave-on',
      )}
      {bloc.isRoundTrip
        ? dateRow(
            texts.bsReturnBy,
            bloc.returnDateText === '' ? texts.bsSelectDate : bloc.returnDateText,
            () => openSchedule(bloc, args, true),
            'booking-return-by',
          )
        : null}
    </div>
  );
}

/** The vehicle types of the last quote, with the tab switch, the schedule chip and the outstation block. */
export function EtaListViewWidget({
  bloc,
  args,
  screenHeight,
}: {
  bloc: BookingBloc;
  args: BookingPageArguments;
  screenHeight: number;
}): ReactNode {
  const app = useAppTheme();
  const texts = useAppLocalizations();
  const screenWidth = useScreenWidth();
  const types = currentTypes(bloc);
  const shown = profileFiltered(types, (bloc.userData ?? args.userData).gender);
  const list = useRef<HTMLDivElement>(null);
  const tap = (index: number) => {
    lightImpact();
    void bloc.add(new BookingEtaSelectEvent({ index, isOutstation: bloc.isOutstationRide }));
    try {
      const stops = bloc.stopAddressList.length;
      const h = bloc[heightInUse(bloc, stops).field];
      bloc.updateScrollHeight(h);
      bloc.scrollToBottomFunction(stops);
      // The chosen type moves to the head: the list jumps to the sheet's height with it.
      if (list.current) list.current.scrollTop = h;
    } catch {
      // the sheet's own adjustments; the choice is made
    }
    void bloc.nearby.checkNearByEta(bloc.nearbyDrivers, frameTickerProvider);
  };
  return (
    <div data-testid="eta-list">
      {bloc.isBiddingAvailable && !bloc.isOutstationRide && args.isWithoutDestination !== true ? (
        <Segmented bloc={bloc} width={screenWidth} />
      ) : null}
      <ScheduleChip bloc={bloc} args={args} />
      {args.isWithoutDestination === true ? <div style={{ height: screenWidth * 0.02 }} /> : null}
      {bloc.isOutstationRide ? <OutstationBlock bloc={bloc} args={args} /> : null}
      {shown.length === 0 ? (
        <div
          data-testid="eta-empty"
          style={{
            height: screenHeight * 0.45,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          <img src={assetUrl('assets/images/no_data_found.png')} alt="" style={{ height: 120 }} />
          <span style={{ color: app.hint, fontSize: 15 }}>
            Nenhuma categoria disponível para o seu perfil.
          </span>
        </div>
      ) : (
        <div
          ref={list}
          role="group"
          aria-label={texts.bsVehicleTypes}
          style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          <style>{TILE_KEYFRAMES}</style>
          {shown.map(({ type, index }, row) => {
            const selected = index === bloc.selectedEtaIndex;
            return (
              <DelayedAppear key={type.typeId || `${type.name}-${index}`} delayMs={row * 40}>
                <div style={{ animation: 'eta-tile-enter 420ms cubic-bezier(0.33, 1, 0.68, 1) both' }}>
                  <div
                    data-testid="eta-tile"
                    data-type-id={type.typeId}
                    data-selected={selected}
                    style={{
                      position: 'relative',
                      display: 'flex',
                      alignItems: 'center',
                      gap: 10,
                      padding: 10,
                      borderRadius: 18,
                      cursor: 'pointer',
                      background: selected ? `${app.primaryColor}1A` : app.surface,
                      border: selected ? `1.8px solid ${app.primaryColor}` : `1.1px solid ${app.divider}`,
                      transition: 'background 220ms ease-out, border-color 220ms ease-out',
                      color: app.ink,
                    }}
                  >
                    {/* The tile's choice: a button stretched over the whole tile, below its info button. */}
                    <button
                      type="button"
                      aria-pressed={selected}
                      aria-label={`${type.name} ${priceText(type.currency, type.total)}`}
                      data-testid="eta-choose"
                      onClick={() => tap(index)}
                      style={{
                        position: 'absolute',
                        inset: 0,
                        width: '100%',
                        border: 'none',
                        borderRadius: 18,
                        background: 'transparent',
                        padding: 0,
                        cursor: 'pointer',
                      }}
                    />
                    <div
                      style={{
                        width: 54,
                        height: 54,
                        borderRadius: 12,
                        background: app.inputFill,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        flexShrink: 0,
                      }}
                    >
                      {type.vehicleIcon ? (
                        <img
                          src={type.vehicleIcon}
                          alt=""
                          style={{ width: 34, height: 34, objectFit: 'contain' }}
                          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
                        />
                      ) : null}
                    </div>
                    <Fill shrink>
                      <Row align="center" gap="xs">
                        <span
                          data-testid="eta-name"
                          style={{
                            fontWeight: 800,
                            whiteSpace: 'nowrap',
                            overflow: 'hidden',
                            textOverflow: 'ellipsis',
                          }}
                        >
                          {type.name}
                        </span>
                        {type.hasDiscount && !bloc.isBiddingSelected ? (
                          <span
                            style={{
                              display: 'inline-flex',
                              alignItems: 'center',
                              gap: 3,
                              fontSize: 11,
                              padding: '1px 6px',
                              borderRadius: 10,
                              background: `${app.primaryColor}22`,
                            }}
                          >
                            <img
                              src={assetUrl('assets/images/discount.png')}
                              alt=""
                              style={{ width: 14, height: 14 }}
                            />
                            Desconto
                          </span>
                        ) : null}
                      </Row>
                      <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: app.hint }}>
                        <ClockIcon size={14} />
                        <span data-testid="eta-time">{nearbyTime(bloc, type.typeId)}</span>
                        <button
                          type="button"
                          aria-label="Info"
                          data-testid="eta-info"
                          onClick={(e) => {
                            e.stopPropagation();
                            void bloc.add(new ShowEtaInfoEvent({ index }));
                          }}
                          style={{
                            position: 'relative',
                            border: 'none',
                            background: 'transparent',
                            padding: 0,
                            color: app.hint,
                            cursor: 'pointer',
                          }}
                        >
                          <InfoIcon size={16} />
                        </button>
                      </div>
                    </Fill>
                    <div style={{ textAlign: 'end', flexShrink: 0 }}>
                      <div data-testid="eta-price" style={{ fontWeight: 800 }}>
                        <CrossFadeText text={priceText(type.currency, type.total)} />
                      </div>
                      <span
                        style={{
                          display: 'inline-block',
                          width: 10,
                          height: 10,
                          borderRadius: 5,
                          background: selected ? app.primaryColor : app.divider,
                        }}
                      />
                    </div>
                  </div>
                </div>
              </DelayedAppear>
            );
          })}
        </div>
      )}
    </div>
  );
}

/** The nearest driver's arrival for a type, "--" while none is known. */
export function nearbyTime(bloc: BookingBloc, typeId: string): string {
  const found = bloc.nearbyEtaList.find((e) => e.typeId === typeId);
  return found && found.durationText !== '' ? found.durationText : '--';
}

/** The placeholder of the choosing sheet while the quote has not answered. */
export function EtaListShimmer({ width }: { width: number }): ReactNode {
  const app = useAppTheme();
  const bar = (w: number | string, h: number) => (
    <Skeleton variant="rounded" animation="wave" width={w} height={h} />
  );
  return (
    <div
      data-testid="eta-list-shimmer"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: app.scaffoldBackground,
        padding: `${width * 0.05}px 16px ${width * 0.1}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        zIndex: 2,
      }}
    >
      {[0, 1].map((i) => (
        <Row key={i} align="center" gap="s">
          {bar(10, 10)}
          {bar(width * 0.8, 15)}
        </Row>
      ))}
      <Row gap="s">
        {bar(width * 0.3, width * 0.08)}
        {bar(width * 0.3, width * 0.08)}
      </Row>
      {bar(width * 0.3, width * 0.03)}
      {[0, 1].map((i) => (
        <Row key={i} align="center" justify="space-between">
          <Row gap="s">
            {bar(50, 50)}
            <Column gap="xs">
              {bar(100, 10)}
              {bar(60, 10)}
            </Column>
          </Row>
          <Column gap="xs">
            {bar(80, 10)}
            {bar(80, 10)}
          </Column>
        </Row>
      ))}
      <Row justify="space-between">
        {bar(100, 10)}
        {bar(100, 10)}
      </Row>
      <Row justify="center">{bar(width * 0.6, width * 0.1)}</Row>
    </div>
  );
}

const LoadFailureBox = styled('div')(({ theme }) => ({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  padding: theme.spacing(3, 2),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: theme.spacing(2),
  textAlign: 'center',
  background: theme.palette.background.paper,
  color: theme.palette.text.primary,
  borderTopLeftRadius: 10,
  borderTopRightRadius: 10,
}));

/** In place of the placeholder when the route or the quote failed: why, and a retry. */
export function EtaLoadFailure({
  message,
  width,
  onRetry,
}: {
  message: string;
  width: number;
  onRetry: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <LoadFailureBox role="alert" data-testid="booking-load-failure">
      <span data-testid="booking-retry-message">{message}</span>
      <CustomButton
        text={texts.tryAgain}
        testId="booking-retry"
        width={width * 0.6}
        height={width * 0.11}
        borderRadius={5}
        onTap={onRetry}
      />
    </LoadFailureBox>
  );
}
