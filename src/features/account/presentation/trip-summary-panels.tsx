/*
 * Draws three cards of a trip summary, all from the same trip record in args.historyData: the
 * bill, the driver with the addresses, and the vehicle with the facts of the ride. The panels hold
 * no state and change nothing, so they may be placed in any order. Choices of layout and wording
 * come from the trip-rules helpers, and the panels place the results inside a common PanelCard.
 * Flags such as isCancelled and isCompleted are numbers, and a part tied to one depends on an
 * exact comparison with 1.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { FareBreakup } from '../../../common/fare-breakup';
import type { TripHistoryPageArguments } from './account-area-page-arguments';
import { decimalText } from '../../../core/utils/json-reader';
import {
  assetUrl,
  DropIcon,
  MyText,
  PickupIcon,
  screenShare,
  useAppTheme,
} from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { AddressLine, NetworkCircle } from './history-widgets';
import {
  fareBody,
  fareLines,
  isRoundTrip,
  paymentLabel,
  rideKind,
  shown,
  vehicleCardTime,
} from './trip-rules';
import { Column, Fill, Gap, Row } from '../../../core/utils/widgets/stack';

type PanelProps = { args: TripHistoryPageArguments };

/**
 * The frame shared by the three panels. The padding goes on to PanelFrame as ready CSS text, and
 * without a testId the data-testid attribute is left out.
 */
export function PanelCard({
  children,
  padding,
  testId,
}: {
  children: ReactNode;
  /** A CSS length (or one per side). */
  padding: string;
  testId?: string;
}): ReactNode {
  return (
    <PanelFrame data-testid={testId} padding={padding}>
      {children}
    </PanelFrame>
  );
}

/** The bill: itemised lines, the bid layout, or nothing for a cancelled trip. */
export function TripFarebreakupWidget({ args }: PanelProps): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  const trip = args.historyData;
  // Null when either the bill wrapper or its data is missing. The bid layout then falls back to
  // the trip's own fare, while the itemised layout draws nothing below the title.
  const bill = trip.requestBill?.data ?? null;
  // Picks the layout: 'bid' and 'bill' are tested separately below, so for another value the card
  // keeps just its title row.
  const body = fareBody(trip);
  // Shared by the total and the tip so that the two amounts match.
  const bold = { fontWeight: 700, fontSize: screenShare(0.045) };
  // In the bid layout a bill with symbol R$ and total 25 reads "R$ 25" at size 28; with no bill
  // the accepted fare is shown in the trip's own currency at size 14. In the itemised layout the
  // label is the key of a fare line, so labels must differ within one bill. The payment and total
  // row is skipped when isBidRide is 1, and the tips row is skipped when driverTips is exactly the
  // text '0'.
  return (
    <PanelCard padding={screenShare(0.02)} testId="fare-card">
      <FareTitle>
        {trip.isCancelled === 1 ? (
          <MyText text={t.histCancelled} variant="labelLarge" textStyle={{ color: app.colors.drop }} />
        ) : null}
        {trip.isCompleted === 1 ? <MyText text={t.fareBreakup} variant="labelLarge" /> : null}
      </FareTitle>
      <Gap height={0.025} />
      {body === 'bid' ? (
        <Column align="center" gap="xxs">
          <MyText text={paymentLabel(trip.paymentOpt, t)} textStyle={{ fontSize: 28 }} />
          <MyText
            testId="bid-amount"
            text={
              bill
                ? `${bill.requestedCurrencySymbol} ${bill.totalAmount}`
                : `${trip.requestedCurrencySymbol} ${decimalText(trip.acceptedRideFare)}`
            }
            textStyle={bill ? { fontSize: 28 } : { fontSize: 14 }}
          />
        </Column>
      ) : null}
      {body === 'bill' && bill ? (
        <>
          {fareLines(trip, bill, t).map((line) => (
            <FareBreakup
              key={line.label}
              testId="fare-line"
              text1={line.label}
              text2={line.value}
              textcolor={line.color}
              price={line.color}
              showDivider={false}
            />
          ))}
          <DashedRule aria-hidden="true" />
          {trip.isBidRide !== 1 ? (
            <Row align="center" sx={{ margin: `${screenShare(0.025)} 0` }}>
              <Fill>
                <MyText text={t.payment} />
              </Fill>
              <MyText text={paymentLabel(trip.paymentOpt, t)} variant="headlineMedium" />
              <Gap width={0.025} />
              <MyText
                testId="fare-total"
                text={`${bill.requestedCurrencySymbol} ${bill.totalAmount}`}
                textStyle={bold}
              />
            </Row>
          ) : null}
          {bill.driverTips !== '0' ? (
            <>
              <Row justify="space-between">
                <MyText text={t.tips} />
                <MyText text={`${bill.requestedCurrencySymbol} ${bill.driverTips}`} textStyle={bold} />
              </Row>
              <Gap height={0.025} />
            </>
          ) : null}
        </>
      ) : null}
    </PanelCard>
  );
}

/**
 * Gives the pickup and the drops the same padded line, so that they differ in icon, address and
 * time alone.
 */
function StopRow({ icon, address, time }: { icon: ReactNode; address: string; time: string }): ReactNode {
  return <AddressLine icon={icon} address={address} time={time} padded />;
}

/** The driver (unless the trip was cancelled) and the trip's addresses. */
export function TripDriverDetailsWidget({ args }: PanelProps): ReactNode {
  const trip = args.historyData;
  // Null without driver details; the driver row is then left out and the addresses move up.
  const driver = trip.driverDetail?.data ?? null;
  // A missing list becomes an empty one, which lets the length test below bring in the single drop
  // address.
  const stops = trip.requestStops?.data ?? [];
  // One completion time serves all the drop rows, since no time is read from a stop itself.
  const completedAt = shown(trip.cvCompletedAt);
  // The stops replace dropAddress and are not added to it: a trip with two stops gives one pickup
  // line and two drop lines, and dropAddress is not drawn. With no stops and an empty dropAddress
  // the pickup line stands alone. Stops are keyed by index, so two stops at the same address stay
  // apart.
  return (
    <PanelCard padding={screenShare(0.05)} testId="driver-card">
      {driver && trip.isCancelled !== 1 ? (
        <Row align="center" marginBottom="s">
          <NetworkCircle
            url={driver.profilePicture}
            size={screenShare(0.15)}
            fallback={assetUrl('assets/images/default_profile.png')}
          />
          <Gap width={0.02} />
          <DriverNameBox>
            <MyText
              text={driver.name}
              maxLines={4}
              testId="driver-name"
              textStyle={{ fontSize: 15, fontWeight: 600 }}
            />
          </DriverNameBox>
        </Row>
      ) : null}
      <StopRow icon={<PickupIcon />} address={trip.pickAddress} time={shown(trip.cvTripStartTime)} />
      {stops.map((stop, i) => (
        <StopRow key={i} icon={<DropIcon />} address={stop.address} time={completedAt} />
      ))}
      {stops.length === 0 && trip.dropAddress !== '' ? (
        <StopRow icon={<DropIcon />} address={trip.dropAddress} time={completedAt} />
      ) : null}
    </PanelCard>
  );
}

/** The vehicle, the kind of ride and its time; for a finished trip its duration, colour and distance. */
export function TripVehicleInfoWidget({ args }: PanelProps): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  const trip = args.historyData;
  // Captions use this pale small style and the facts beneath them use the bold one that follows.
  const label = { fontSize: 12, color: app.hint };
  // Also spread into the round-trip or one-way text, where orange is added on top.
  const value = { fontSize: 13, fontWeight: 700 };
  // The padding has two values: top and bottom take the plain share, left and right take the same
  // share plus 15px, hence the calc. The lower row with duration, colour and distance needs
  // isCompleted to be 1, and so does the gap after it; the last gap is drawn for unfinished trips
  // too.
  return (
    <PanelCard padding={`${screenShare(0.05)} calc(${screenShare(0.05)} + 15px)`} testId="vehicle-card">
      <Row justify="space-between" gap="s">
        <Column align="center" gap="xxs">
          <NetworkCircle
            url={trip.vehicleTypeImage}
            size={50}
            fallback={assetUrl('assets/images/no_image.png')}
          />
          <MyText text={trip.vehicleTypeName} textStyle={value} />
        </Column>
        <Column align="flex-end" gap="hair">
          <MyText text={t.typeOfRide} textStyle={label} />
          <MyText text={rideKind(trip, t)} testId="ride-kind" textStyle={value} />
          {trip.isOutStation === 1 ? (
            <MyText
              text={isRoundTrip(trip) ? t.roundTrip : t.oneWayTrip}
              textStyle={{ ...value, color: 'orange' }}
            />
          ) : null}
          <MyText text={vehicleCardTime(trip)} textStyle={{ fontSize: 11 }} />
        </Column>
      </Row>
      <Gap height={0.035} />
      {trip.isCompleted === 1 ? (
        <Row justify="space-between">
          <Column gap="hair">
            <MyText text={t.duration} textStyle={label} />
            <MyText
              text={`${decimalText(trip.totalTime)} ${t.mins}`}
              testId="trip-duration"
              textStyle={value}
            />
            <Gap height={0.02} />
            <MyText text={t.histColor} textStyle={label} />
            <MyText text={trip.carColor} textStyle={value} />
          </Column>
          <Column align="flex-end" gap="hair">
            <MyText text={t.distance} textStyle={label} />
            <MyText text={`${trip.totalDistance} ${trip.unit}`} textStyle={value} />
          </Column>
        </Row>
      ) : null}
      {trip.isCompleted === 1 ? <Gap height={0.025} /> : null}
      <Gap height={0.02} />
    </PanelCard>
  );
}

/**
 * The padding is used up by the style. The shouldForwardProp filter keeps it from also landing on
 * the div as an attribute.
 */
const PanelFrame = styled('div', { shouldForwardProp: (prop) => prop !== 'padding' })<{ padding: string }>(
  ({ theme, padding }) => ({
    borderRadius: 5,
    background: theme.app.surface,
    display: 'flex',
    flexDirection: 'column',
    padding,
  }),
);

/**
 * A set width makes a long driver name wrap, up to the four lines its text allows, and not push
 * the row wider.
 */
const DriverNameBox = styled('div')({ width: screenShare(0.6) });

/**
 * The minimum height holds the row open when the trip is neither cancelled nor completed and no
 * title is drawn, so the lines below keep their place.
 */
const FareTitle = styled('div')(({ theme }) => ({
  display: 'flex',
  justifyContent: 'center',
  gap: theme.app.space.xs,
  minHeight: 20,
}));

/**
 * The pattern repeats every two segments, and 75 is odd, so the rule both starts and ends with
 * colour. On a 300px width a segment is 4px: 0 to 4 coloured, 4 to 8 clear, and so on until 296 to
 * 300, which is coloured again. An even count would end on a clear gap.
 */
const DashedRule = styled('div')(({ theme }) => ({
  height: 2,
  margin: `${theme.app.space.xs}px 0`,
  // 75 equal segments whatever the width, coloured and clear in turn, the first coloured.
  backgroundImage: `repeating-linear-gradient(90deg, rgba(221,214,254,${127 / 255}) 0 calc(100% / 75), transparent calc(100% / 75) calc(200% / 75))`,
}));
