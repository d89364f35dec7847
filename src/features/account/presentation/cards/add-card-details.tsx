/*
 * Lets the user enter a card in a form supplied by the payment provider and save it. The form is
 * mounted into a plain div outside React's control and reports back through a callback; complete
 * reports are kept in the bloc's card state. Save Card then works from that state, not from the
 * form, and adds the save event, while the bloc's loading flag drives the button's busy look.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../../common/app-colors';
import { CustomButton, MyText, useAppTheme } from '../../../../core/utils/widgets';
import { debugLog } from '../../../../core/utils/debug-log';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import { cardSetup } from '../../../../platform/card-setup/card-setup';
import { showToast } from '../../../../platform/toast';
import type { AccBloc } from '../../application/acc-bloc';
import { AddCardDetailsEvent } from '../../application/acc-event';
import { isCompleteCard } from '../../application/acc-saved-cards';
import { Row } from '../../../../core/utils/widgets/stack';

/** The provider's card form, drawn into its own box; a complete report becomes the holder's card details. */
function CardForm({ bloc }: { bloc: AccBloc }): ReactNode {
  // The provider draws inside this element, so React renders it without children and leaves its
  // content alone.
  const host = useRef<HTMLDivElement>(null);
  const app = useAppTheme();
  const texts = useAppLocalizations();
  const [failed, setFailed] = useState(false);
  // The colours are handed over at mounting, so a theme change removes the form and mounts a new
  // one in the new colours.
  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    let unmount: (() => void) | null = null;
    // Covers a cleanup that runs while the form is still loading, when there is no remove function
    // to call yet.
    let gone = false;
    void cardSetup()
      .then((cards) =>
        cards.mountCardForm(element, { text: app.ink, placeholder: app.hint, error: app.error }, (report) => {
          // Incomplete reports, such as those of a half-typed card, are not passed on to the bloc.
          if (isCompleteCard(report)) bloc.cards.cardFormFilled(report);
        }),
      )
      .then(
        (remove) => {
          // If the sheet closed during loading, the form is removed as soon as it arrives;
          // otherwise the function is kept for the cleanup.
          if (gone) remove();
          else unmount = remove;
        },
        (error: unknown) => {
          debugLog(`Card form: ${error instanceof Error ? error.message : 'not loaded'}`);
          // Shows the notice under the box, unless this run of the effect has already been cleaned
          // up.
          if (!gone) setFailed(true);
        },
      );
    // Sets the flag first and then removes the form if it was mounted; with a load still pending,
    // the flag alone makes the handler above do the removal.
    return () => {
      gone = true;
      unmount?.();
    };
  }, [bloc, app.ink, app.hint, app.error]);
  return (
    <div>
      <div
        ref={host}
        data-testid="card-form"
        style={{
          padding: '14px 10px',
          border: `1px solid ${app.border}`,
          borderRadius: 10,
          background: app.surface,
        }}
      />
      {failed && <MyText text={texts.cardsFormUnavailable} variant="labelMedium" tone="error" />}
    </div>
  );
}

/** The add-card sheet: the card form and Save Card, busy while a save runs. */
export function AddCardDetailsSheet({ bloc, close }: { bloc: AccBloc; close: () => void }): ReactNode {
  useStore(bloc.shared, bloc.cards);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  // The details are tested again here because they may not be filled in yet; in that case a toast
  // asks for them and no event is added.
  const save = () => {
    if (isCompleteCard(bloc.cardDetails)) void bloc.add(new AddCardDetailsEvent());
    else void showToast(texts.enterCredentials);
  };
  return (
    <div
      data-testid="add-card-sheet"
      style={{
        background: app.scaffoldBackground,
        borderRadius: '20px 20px 0 0',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        color: app.ink,
      }}
    >
      <Row align="center" justify="space-between">
        <MyText text={texts.cardsEnterDetails} variant="headlineMedium" tone="ink" />
        <button
          type="button"
          aria-label={texts.cancel}
          onClick={close}
          style={{ background: 'none', border: 'none', fontSize: 20, color: app.ink, cursor: 'pointer' }}
        >
          ×
        </button>
      </Row>
      <CardForm bloc={bloc} />
      <CustomButton
        text={texts.cardsSave}
        onTap={save}
        isLoader={bloc.isLoading}
        buttonColor={app.primaryColor}
        textColor={AppColors.white}
        width={10_000}
        testId="save-card"
      />
    </div>
  );
}
