import type { ReactNode } from 'react';
import type { BookingPageArguments } from '../../domain/models/booking-route-arguments';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { CustomButton, useAppTheme, useScreenWidth } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import type { BookingBloc } from '../../application/booking-bloc';
import { ConfirmPreferenceSelectionEvent, SelectedPreferenceEvent } from '../../application/booking-event';
import { offeredPreferences, preferenceQuote, preferencePriceText } from '../option-sheet-rules';
import { CancelIcon, InfoIcon } from './booking-icons';
import { Row } from '../../../../core/utils/widgets/stack';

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
  close: (result?: number[]) => void;
}): ReactNode {
  useStore(bloc.quote);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const offered = offeredPreferences(bloc);
  const currency = bloc.userData?.wallet.data.currencySymbol ?? '';
  const cancel = () => {
    bloc.quote.cancelPreferences();
    close();
  };
  const confirm = () => {
    void bloc.add(new ConfirmPreferenceSelectionEvent());
    void bloc.add(preferenceQuote(bloc, args));
    close([...bloc.pendingPreferenceIds]);
  };
  return (
    <div
      data-testid="preference-sheet"
      style={{
        background: app.scaffoldBackground,
        color: app.ink,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: width * 0.05,
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '80vh',
      }}
    >
      <Row align="center" justify="space-between">
        <strong style={{ fontSize: 17 }}>{texts.preference}</strong>
        <button
          type="button"
          aria-label={texts.viewKitClose}
          data-testid="preference-cancel"
          onClick={cancel}
          style={{ border: 'none', background: 'transparent', color: app.ink, cursor: 'pointer' }}
        >
          <CancelIcon />
        </button>
      </Row>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {offered.length === 0 ? (
          <div
            data-testid="preference-empty"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              paddingTop: '10vh',
              gap: '2vh',
              color: app.hint,
            }}
          >
            <InfoIcon size={50} />
            <span>{texts.rtPreferenceNotAvailable}</span>
          </div>
        ) : (
          offered.map((p) => {
            const checked = bloc.pendingPreferenceIds.includes(p.preferenceId);
            const price = preferencePriceText(currency, p.price);
            return (
              <label
                key={p.preferenceId}
                data-testid={`preference-row-${p.preferenceId}`}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: '10px 0',
                  cursor: 'pointer',
                }}
              >
                <span style={{ flex: 1 }}>
                  <strong style={{ display: 'block' }}>{p.name}</strong>
                  {price !== null ? <small data-testid="preference-price">{price}</small> : null}
                </span>
                <input
                  type="checkbox"
                  checked={checked}
                  style={{ accentColor: app.primaryColor, width: 20, height: 20 }}
                  onChange={(e) =>
                    void bloc.add(
                      new SelectedPreferenceEvent({
                        preferenceId: p.preferenceId,
                        isSelected: e.target.checked,
                      }),
                    )
                  }
                />
              </label>
            );
          })
        )}
      </div>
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
    </div>
  );
}

/** Opens the preference sheet: only its own controls close it. The quote ids start as the confirmed ones. */
export function openSelectPreference(
  bloc: BookingBloc,
  args: BookingPageArguments,
): Promise<number[] | undefined> {
  bloc.quote.openPreferences();
  return navigatorKey.showBottomSheet<number[]>(
    (close) => <SelectPreferenceWidget bloc={bloc} args={args} close={close} />,
    { name: '_selectPreference', barrierDismissible: false },
  );
}
