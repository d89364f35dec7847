/*
 * Lays out the sheet with one vehicle type's quoted fare. The quote arrives as a prop, fareRows
 * combines it with the bloc and the localized texts into ready label and amount pairs, and the JSX
 * places them between dividers. The total and the waiting note are formatted by fareAmount and
 * waitingNote from the same quote, so the money wording comes from the delivery rules and not from
 * here. The sheet writes nothing to the bloc; its one way out is the close callback its opener
 * supplies.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { MyText, screenShare, useAppTheme } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocState } from '../../../../platform/bloc';
import type { BookingBloc } from '../../application/booking-bloc';
import type { EtaDetails } from '../../domain/models/eta-details';
import { fareAmount, fareRows, waitingNote } from '../delivery-rules';
import { Gap, Row } from '../../../../core/utils/widgets/stack';
import { ownProps, SheetSurface } from '../booking-styles';

/** The space between the sheet's blocks, and around its dividers. */
const blockGap = screenShare(0.01);

/**
 * The flex gap adds to a divider's own margin, because margins do not collapse in a flex column: a
 * divider gets 0.01 + 0.01 = 0.02 of space on either side.
 */
const Sheet = styled(SheetSurface)({
  display: 'flex',
  flexDirection: 'column',
  padding: screenShare(0.05),
  gap: blockGap,
});

const Divider = styled('div')(({ theme }) => ({
  height: 1,
  margin: `${blockGap} 0`,
  background: theme.app.divider,
}));

const CloseButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'none',
  color: theme.app.disabled,
  fontSize: 20,
  cursor: 'pointer',
}));

/**
 * With the picture's 0.2 and the sheet's 0.05 padding on both sides the shares add up to 1.0, so
 * widening one part means narrowing another.
 */
const Heading = styled('div')({ width: screenShare(0.7) });

/**
 * The box has a set size and the image is fitted inside it, so icons of different proportions
 * leave the row's height unchanged.
 */
const VehiclePicture = styled('img')({
  width: screenShare(0.2),
  height: screenShare(0.1),
  objectFit: 'contain',
});

/** The commission's row keeps a little space under it. */
const FareRow = styled(
  'div',
  ownProps,
)<{ $spaced: boolean }>(({ theme, $spaced }) => ({
  marginBottom: $spaced ? screenShare(0.02) : 0,
  display: 'flex',
  justifyContent: 'space-between',
  gap: theme.app.space.s,
  fontSize: 13,
}));

/**
 * pre-line keeps line breaks contained in a label, which a span would otherwise fold into spaces.
 */
const FareLabel = styled('span')({ whiteSpace: 'pre-line' });

const Amount = styled('span')(({ theme }) => ({ color: theme.app.primaryColorDark }));

const Total = styled('div')(({ theme }) => ({
  display: 'flex',
  justifyContent: 'space-between',
  fontSize: 16,
  fontWeight: 700,
  color: theme.app.primaryColorDark,
}));

/**
 * flexShrink 0 keeps the dot round when a long note squeezes the row; the top margin lowers it
 * from the row's upper edge towards the first line of text.
 */
const NoteDot = styled('span')(({ theme }) => ({
  width: screenShare(0.015),
  height: screenShare(0.015),
  borderRadius: '50%',
  background: theme.app.primaryColorDark,
  marginTop: 7,
  flexShrink: 0,
}));

/** The quoted fare of one vehicle type, line by line, with its total and the waiting rule. */
export function EtaDetailsWidget({
  bloc,
  etaDetail,
  close,
}: {
  bloc: BookingBloc;
  etaDetail: EtaDetails;
  close: () => void;
}): ReactNode {
  // The returned state is not used. The call is here to render again on a new bloc state, since
  // fareRows reads the bloc itself.
  useBlocState(bloc);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const rows = fareRows(etaDetail, bloc, texts);
  // One element serves all three places: React elements are plain descriptions, so each use mounts
  // a div of its own.
  const divider = <Divider />;
  return (
    <Sheet data-testid="eta-details">
      <Row justify="flex-end">
        <CloseButton type="button" aria-label={texts.viewKitClose} onClick={close}>
          ✕
        </CloseButton>
      </Row>
      <Row align="center" justify="space-between" sx={{ marginTop: screenShare(0.02) }}>
        <Heading>
          <MyText text={etaDetail.name} variant="headlineLarge" />
          <MyText text={etaDetail.description} maxLines={4} variant="labelMedium" tone="disabled" />
        </Heading>
        {etaDetail.vehicleIcon !== '' ? (
          <VehiclePicture
            src={etaDetail.vehicleIcon}
            alt=""
            onError={(e) => void (e.currentTarget.style.visibility = 'hidden')}
          />
        ) : null}
      </Row>
      <Gap height={0.02} />
      {divider}
      <MyText text={texts.rideFare} variant="titleMedium" textStyle={{ color: app.primaryColorDark }} />
      {rows.map((row) => (
        <FareRow key={row.key} data-testid={`fare-row-${row.key}`} $spaced={row.key === 'commission'}>
          <FareLabel>{row.label}</FareLabel>
          <Amount>{row.amount}</Amount>
        </FareRow>
      ))}
      {divider}
      <Total data-testid="fare-total">
        <span>{texts.total}</span>
        <span>{fareAmount(etaDetail.currency, etaDetail.total)}</span>
      </Total>
      {divider}
      <Row gap="s" align="flex-start">
        <NoteDot />
        <MyText
          testId="fare-waiting-note"
          text={waitingNote(
            texts.dlWaitingNote,
            etaDetail.currency,
            etaDetail.waitingCharge,
            etaDetail.freeWaitingTimeInMinsBeforeTripStart,
          )}
          maxLines={2}
          variant="labelMedium"
        />
      </Row>
      <Gap height={0.03} />
    </Sheet>
  );
}
