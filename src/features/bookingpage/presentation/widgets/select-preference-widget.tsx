/*
 * Lets the passenger tick ride preferences and hands the chosen ids back to whoever opened the
 * sheet. Ticks are not kept in the component: each change goes to the bloc as an event, and the
 * boxes are drawn from its pending ids. Confirming adds the confirm event, then a quote event, and
 * closes with the ids; cancelling resets through the quote store and closes without a result. The
 * opener has to prepare the pending ids before the sheet is shown.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { BookingPageArguments } from '../../domain/models/booking-route-arguments';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { CustomButton, screenShare, useAppTheme, useScreenWidth } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import type { BookingBloc } from '../../application/booking-bloc';
import { ConfirmPreferenceSelectionEvent, SelectedPreferenceEvent } from '../../application/booking-event';
import { offeredPreferences, preferenceQuote, preferencePriceText } from '../option-sheet-rules';
import { CancelIcon, InfoIcon } from './booking-icons';
import { Row } from '../../../../core/utils/widgets/stack';
import { SheetSurface, spaceOf } from '../booking-styles';

/**
 * The height limit and the column layout work with the scrolling middle part: a long list scrolls
 * there while the title and the confirm button stay visible.
 */
const Sheet = styled(SheetSurface)({
  display: 'flex',
  flexDirection: 'column',
  maxHeight: '80vh',
  padding: screenShare(0.05),
});

const Title = styled('strong')({ fontSize: 17 });

const CancelButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'transparent',
  color: theme.app.ink,
  cursor: 'pointer',
}));

const Scroll = styled('div')({ flex: 1, overflowY: 'auto' });

const Empty = styled('div')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  paddingTop: '10vh',
  gap: '2vh',
  color: theme.app.hint,
}));

/**
 * Being a label, the whole row toggles the checkbox inside it, so the name and the price are part
 * of the click target.
 */
const PreferenceRow = styled('label')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.sm,
  padding: spaceOf(theme, 'sm', 0),
  cursor: 'pointer',
}));

const Grow = styled('span')({ flex: 1 });

const Name = styled('strong')({ display: 'block' });

const CheckBox = styled('input')(({ theme }) => ({
  accentColor: theme.app.primaryColor,
  width: 20,
  height: 20,
}));

/**
 * "Preference": the preferences the selected type offers, ticked as pending; "Confirm" makes
 * them the booking's and asks for a quote with them, the cancel icon drops the new ticks.
 */
export function SelectPreferenceWidget({
  bloc,
  args,
  close,
}: {
  bloc: BookingBloc;
  args: BookingPageArguments;
  /**
   * Called with the ids on confirm and with nothing on cancel, which lets the opener tell an empty
   * selection ([]) from a cancelled one (undefined).
   */
  close: (result?: number[]) => void;
}): ReactNode {
  // The returned value is not needed; the call ties rendering to the quote store, while the ids
  // themselves are read from the bloc below.
  useStore(bloc.quote);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const offered = offeredPreferences(bloc);
  // Without user data the symbol is empty, and the prices are formatted with that.
  const currency = bloc.userData?.wallet.data.currencySymbol ?? '';
  const cancel = () => {
    // Undo the pending ticks before closing, as closing alone leaves them in the shared state.
    bloc.quote.cancelPreferences();
    close();
  };
  const confirm = () => {
    void bloc.add(new ConfirmPreferenceSelectionEvent());
    // The quote event is built after the confirm event has been added; keep this order, as the
    // quote is meant to carry the confirmed preferences.
    void bloc.add(preferenceQuote(bloc, args));
    // Hands out a copy, so later changes to the pending list do not alter the result the opener
    // holds.
    close([...bloc.pendingPreferenceIds]);
  };
  return (
    <Sheet data-testid="preference-sheet">
      <Row align="center" justify="space-between">
        <Title>{texts.preference}</Title>
        <CancelButton
          type="button"
          aria-label={texts.viewKitClose}
          data-testid="preference-cancel"
          onClick={cancel}
        >
          <CancelIcon />
        </CancelButton>
      </Row>
      <Scroll>
        {offered.length === 0 ? (
          <Empty data-testid="preference-empty">
            <InfoIcon size={50} />
            <span>{texts.rtPreferenceNotAvailable}</span>
          </Empty>
        ) : (
          offered.map((p) => {
            // The box is controlled: with pending ids [3, 5] the row of preference 5 is ticked,
            // and a click shows only once the bloc's list has changed.
            const checked = bloc.pendingPreferenceIds.includes(p.preferenceId);
            // A null price text leaves the price line out altogether.
            const price = preferencePriceText(currency, p.price);
            return (
              <PreferenceRow key={p.preferenceId} data-testid={`preference-row-${p.preferenceId}`}>
                <Grow>
                  <Name>{p.name}</Name>
                  {price !== null ? <small data-testid="preference-price">{price}</small> : null}
                </Grow>
                <CheckBox
                  type="checkbox"
                  checked={checked}
                  onChange={(e) =>
                    void bloc.add(
                      new SelectedPreferenceEvent({
                        preferenceId: p.preferenceId,
                        isSelected: e.target.checked,
                      }),
                    )
                  }
                />
              </PreferenceRow>
            );
          })
        )}
      </Scroll>
      <Row justify="center" marginTop="m">
        <CustomButton
          testId="preference-confirm"
          width={width * 0.84}
          isBorder
          textColor={app.primaryColor}
          text={texts.confirm}
          onTap={confirm}
        />
      </Row>
    </Sheet>
  );
}

/** Opens the preference sheet: only its own controls close it. The quote ids start as the confirmed ones. */
export function openSelectPreference(
  bloc: BookingBloc,
  args: BookingPageArguments,
): Promise<number[] | undefined> {
  // Must run before the sheet is shown, since its first render already reads the pending ids.
  bloc.quote.openPreferences();
  return navigatorKey.showBottomSheet<number[]>(
    (close) => <SelectPreferenceWidget bloc={bloc} args={args} close={close} />,
    { name: '_selectPreference', barrierDismissible: false },
  );
}
