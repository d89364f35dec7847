import type { ReactNode } from 'react';
import { useRef } from 'react';
import { AppColors } from '../../../../common/app-colors';
import type { PaymentMethodArguments } from '../../domain/models/acc-page-arguments';
import { navigatorKey } from '../../../../core/services/navigation-service';
import {
  assetUrl,
  CustomAppBar,
  askToConfirm,
  MyText,
  useAppTheme,
  useScreenWidth,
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
import { AddCardDetailsSheet } from './add-card-details';
import { brandPicture, maskedNumber } from './card-brand';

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
        onPositive: () => void bloc.add(new DeleteCardEvent(card.id)),
      },
      { barrierDismissible: true, name: '_deleteCard' },
    );
  return (
    <li
      data-testid="saved-card"
      style={{
        listStyle: 'none',
        background: app.primaryColor,
        borderRadius: 15,
        border: '1px solid rgba(255,255,255,0.3)',
        boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
        padding: 16,
        color: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <img src={assetUrl('assets/images/simCard.png')} alt="" width={40} height={30} />
        <img
          src={assetUrl(brandPicture(card.cardType))}
          alt={card.cardType}
          data-testid="card-brand"
          width={48}
          height={30}
        />
      </div>
      <MyText
        text={maskedNumber(card.lastNumber)}
        textAlign="center"
        testId="card-number"
        textStyle={{ color: AppColors.white, fontWeight: 700 }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <MyText text={card.validThrough} textStyle={{ color: AppColors.white, fontWeight: 700 }} />
        <button
          type="button"
          aria-label={texts.deleteLabel}
          onClick={askDelete}
          style={{ background: 'none', border: 'none', cursor: 'pointer', display: 'flex' }}
        >
          <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden focusable="false">
            <path
              fill={AppColors.white}
              d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
            />
          </svg>
        </button>
      </div>
    </li>
  );
}

/** The saved cards: add one through the provider's card form, delete one after a question. */
export function CardListWidget({ arguments: args }: { arguments: PaymentMethodArguments }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const closeSheet = useRef<(() => void) | null>(null);
  // The loader listens before the opening events run, so that their first load shows it.
  const bloc = useAccArea(
    (b) => [b.shared, b.cards],
    (b) => {
      void b.add(new AccGetDirectionEvent());
      void b.add(new PaymentAuthenticationEvent(args));
      void b.add(new CardListEvent());
    },
    { showLoader: true },
  );
  useBlocListener(bloc, (state) => {
    if (state instanceof SaveCardSuccessState) {
      closeSheet.current?.();
      void bloc.add(new CardListEvent());
    }
  });
  const openAddCard = () => {
    bloc.shared.endLoading();
    void navigatorKey
      .showBottomSheet<void>(
        (close) => {
          closeSheet.current = () => close();
          return <AddCardDetailsSheet bloc={bloc} close={() => close()} />;
        },
        { barrierDismissible: true, name: '_addCardSheet' },
      )
      .then(() => {
        closeSheet.current = null;
      });
  };
  return (
    <div
      dir={directionOf(bloc)}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: app.scaffoldBackground,
        color: app.ink,
      }}
    >
      <CustomAppBar title={texts.walletSavedCards} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `0 ${width * 0.05}px 16px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <MyText text={texts.cardsSelect} textStyle={{ fontWeight: 700, color: app.ink }} />
        <MyText text={texts.cardsNote} maxLines={4} textStyle={{ color: app.greyText }} />
        <button
          type="button"
          data-testid="add-card"
          onClick={openAddCard}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: 16,
            border: `1px solid ${app.primaryColor}`,
            borderRadius: 12,
            background: 'none',
            color: app.primaryColor,
            font: 'inherit',
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          <span
            aria-hidden
            style={{
              width: 24,
              height: 24,
              borderRadius: 12,
              border: `2px solid ${app.primaryColor}`,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            +
          </span>
          {texts.cardsAdd}
        </button>
        {bloc.savedCards.length > 0 && (
          <>
            <MyText text={texts.cardsHeading} textStyle={{ fontWeight: 700, color: app.ink }} />
            <ul style={{ margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
              {bloc.savedCards.map((card, index) => (
                <CardTile key={`${card.id}-${index}`} bloc={bloc} card={card} />
              ))}
            </ul>
          </>
        )}
      </div>
    </div>
  );
}
