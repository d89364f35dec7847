/*
 * Lists the saved cards and lets the user add or delete one. Opening the page sends three events
 * to the bloc, and the tiles are then drawn from the bloc's saved cards. A tile sends a delete
 * event with its card's id once the question is answered with yes. Adding opens a sheet that works
 * on the same bloc; when the bloc reports a stored card, the page closes that sheet and asks for
 * the list again. The listener and the opener share the sheet's closing function through a ref.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import type { PaymentMethodArguments } from '../../domain/models/acc-page-arguments';
import { navigatorKey } from '../../../../core/services/navigation-service';
import {
  assetUrl,
  CustomAppBar,
  askToConfirm,
  MyText,
  screenShare,
  useAppTheme,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocListener } from '../../../../platform/bloc';
import type { AccBloc } from '../../application/acc-bloc';
import {
  AccGetDirectionEvent,
  CardListEvent,
  DeleteCardEvent,
  PaymentAuthenticationEvent,
} from '../../application/acc-event';
import { SaveCardSuccessState } from '../../application/acc-state';
import type { SavedCardDetails } from '../../domain/models/card-list-model';
import { directionOf, useAccArea } from '../acc-page';
import { PageFrame } from '../account-page-frame';
import { Row } from '../../../../core/utils/widgets/stack';
import { AddCardDetailsSheet } from './add-card-details';
import { brandPicture, maskedNumber } from './card-brand';

/**
 * Draws one card from the kept details, with its number masked: last digits "0042" become "****
 * **** **** 0042". The picture's alt text is the card type itself, so a type that falls back to
 * the default picture is still announced under its own name.
 */
function CardTile({ bloc, card }: { bloc: AccBloc; card: SavedCardDetails }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const askDelete = () =>
    void askToConfirm(
      {
        title: texts.deleteLabel,
        content: texts.cardsDeleteQuestion,
        positiveText: texts.yes,
        negativeText: texts.no,
        // The event is sent only from this callback, so pressing the bin icon by itself deletes
        // nothing. It carries the id alone, not the card.
        onPositive: () => void bloc.add(new DeleteCardEvent(card.id)),
      },
      { barrierDismissible: true, name: '_deleteCard' },
    );
  return (
    <SavedCard data-testid="saved-card">
      <Row justify="space-between">
        <img src={assetUrl('assets/images/simCard.png')} alt="" width={40} height={30} />
        <img
          src={assetUrl(brandPicture(card.cardType))}
          alt={card.cardType}
          data-testid="card-brand"
          width={48}
          height={30}
        />
      </Row>
      <MyText
        text={maskedNumber(card.lastNumber)}
        textAlign="center"
        testId="card-number"
        variant="headlineMedium"
        tone="white"
      />
      <Row justify="space-between" align="center">
        <MyText text={card.validThrough} variant="headlineMedium" tone="white" />
        <IconButton type="button" aria-label={texts.deleteLabel} onClick={askDelete}>
          <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden focusable="false">
            <path
              fill={app.colors.white}
              d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
            />
          </svg>
        </IconButton>
      </Row>
    </SavedCard>
  );
}

/** The saved cards: add one through the provider's card form, delete one after a question. */
export function CardListWidget({ arguments: args }: { arguments: PaymentMethodArguments }): ReactNode {
  const texts = useAppLocalizations();
  // Holds the open sheet's closing function, or null while no sheet is open. A ref fits because
  // the listener needs the latest value when a state arrives, and changing it must not redraw the
  // page.
  const closeSheet = useRef<(() => void) | null>(null);
  // The loader listens before the opening events run, so that their first load shows it.
  const bloc = useAccArea(
    (b) => [b.shared, b.cards],
    (b) => {
      // None of the three events is awaited here. The page's arguments go into the authentication
      // event only; the list request takes none.
      void b.add(new AccGetDirectionEvent());
      void b.add(new PaymentAuthenticationEvent(args));
      void b.add(new CardListEvent());
    },
    { showLoader: true },
  );
  // A stored card closes the sheet first, and the optional call does nothing when no sheet is
  // open. The list is then requested again so that the new card can appear without leaving the
  // page.
  useBlocListener(bloc, (state) => {
    if (state instanceof SaveCardSuccessState) {
      closeSheet.current?.();
      void bloc.add(new CardListEvent());
    }
  });
  const openAddCard = () => {
    // Loading is ended before the sheet opens, so that a load begun by the opening events does not
    // keep the loading state up behind the card form.
    bloc.shared.endLoading();
    void navigatorKey
      .showBottomSheet<void>(
        (close) => {
          // Stored while the sheet is being built, so the listener can close it from its first
          // render on. The wrapper passes no result, since this sheet returns none.
          closeSheet.current = () => close();
          return <AddCardDetailsSheet bloc={bloc} close={() => close()} />;
        },
        { barrierDismissible: true, name: '_addCardSheet' },
      )
      .then(() => {
        // Runs once the sheet has closed, whichever way that happened. Without it a later success
        // state would call the closing function of a sheet that is already gone.
        closeSheet.current = null;
      });
  };
  // The heading and the list appear only when at least one card is saved; otherwise the page ends
  // with the add button. Each key joins id and position, so two entries with the same id still get
  // different keys.
  return (
    <PageFrame dir={directionOf(bloc)}>
      <CustomAppBar title={texts.walletSavedCards} />
      <CardsBody>
        <MyText text={texts.cardsSelect} variant="headlineMedium" />
        <MyText text={texts.cardsNote} maxLines={4} tone="greyText" />
        <AddCardButton type="button" data-testid="add-card" onClick={openAddCard}>
          <PlusMark aria-hidden>+</PlusMark>
          {texts.cardsAdd}
        </AddCardButton>
        {bloc.savedCards.length > 0 && (
          <>
            <MyText text={texts.cardsHeading} variant="headlineMedium" />
            <CardList>
              {bloc.savedCards.map((card, index) => (
                <CardTile key={`${card.id}-${index}`} bloc={bloc} card={card} />
              ))}
            </CardList>
          </>
        )}
      </CardsBody>
    </PageFrame>
  );
}

/**
 * A list item, because the tiles are placed directly inside the `ul` of CardList.
 */
const SavedCard = styled('li')(({ theme }) => ({
  listStyle: 'none',
  background: theme.app.primaryColor,
  borderRadius: 15,
  border: '1px solid rgba(255,255,255,0.3)',
  boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
  padding: theme.app.space.l,
  color: theme.app.colors.white,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.m,
}));

const IconButton = styled('button')({
  background: 'none',
  border: 'none',
  cursor: 'pointer',
  display: 'flex',
});

/** The side padding is a share of the screen width. */
const CardsBody = styled('div')(({ theme }) => ({
  flex: 1,
  overflowY: 'auto',
  paddingInline: screenShare(0.05),
  paddingBottom: theme.app.space.l,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.m,
}));

const AddCardButton = styled('button')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.app.space.sm,
  padding: theme.app.space.l,
  border: `1px solid ${theme.app.primaryColor}`,
  borderRadius: 12,
  background: 'none',
  color: theme.app.primaryColor,
  font: 'inherit',
  fontWeight: 600,
  cursor: 'pointer',
}));

const PlusMark = styled('span')(({ theme }) => ({
  width: 24,
  height: 24,
  borderRadius: 12,
  border: `2px solid ${theme.app.primaryColor}`,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
}));

/**
 * Clears the browser's default list margin and indent, so that the cards line up with the texts
 * and the button above them.
 */
const CardList = styled('ul')(({ theme }) => ({
  margin: 0,
  padding: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.sm,
}));
