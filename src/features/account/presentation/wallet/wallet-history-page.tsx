/*
 * Draws the wallet screen from what an AccBloc holds: the balance, the top-up, transfer and
 * saved-card entries, and the paged transactions. The page starts the bloc with its arguments, and
 * taps open bottom sheets or routes through navigatorKey. The way back is by emitted states: one
 * opens the checkout, another closes the transfer sheet. A pull at the top of the list and the
 * return from the cards page both ask for page 1 again.
 */
import Skeleton from '@mui/material/Skeleton';
import { type ReactNode, useEffect, useRef } from 'react';
import { AppColors } from '../../../../common/app-colors';
import { PaymentMethodArguments, type WalletPageArguments } from '../../domain/models/acc-page-arguments';
import { navigatorKey } from '../../../../core/services/navigation-service';
import {
  assetUrl,
  ControlledScrollView,
  CustomAppBar,
  Loader,
  MyText,
  useAppTheme,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocListener } from '../../../../platform/bloc';
import { showToast } from '../../../../platform/toast';
import type { AccBloc } from '../../application/acc-bloc';
import { GetWalletHistoryListEvent, WalletPageInitEvent } from '../../application/acc-event';
import { MoneyTransferedSuccessState, ShowPaymentGatewayState } from '../../application/acc-state';
import type { WalletHistoryData } from '../../domain/models/wallet-response-model';
import { useAccArea, useMounted } from '../acc-page';
import { ArrowDownCircleIcon, PlusCircleIcon } from '../account-icons';
import { AddMoneyWalletWidget } from './add-money-wallet-widget';
import { openTopUpCheckout } from './wallet-checkout-host';
import { transactionRow } from './wallet-rows';
import { WalletTransferMoneyWidget } from './wallet-transfer-money-widget';
import { Column, Fill, Row } from '../../../../core/utils/widgets/stack';

/** The list of transactions, or the empty state. */
export function WalletHistoryListWidget({ items }: { items: readonly WalletHistoryData[] }): ReactNode {
  const texts = useAppLocalizations();
  if (items.length === 0) {
    return (
      <Column data-testid="wallet-empty" align="center" gap="xs">
        <img src={assetUrl('assets/images/Wallet_nodata.png')} alt="" width={200} height={200} />
        <MyText text={texts.walletNoHistory} tone="disabled" />
        <MyText text={texts.walletNoHistoryHint} maxLines={2} textAlign="center" tone="disabled" />
      </Column>
    );
  }
  return (
    <ul
      style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {items.map((item, index) => {
        // Sign, colour, picture and texts are settled in transactionRow, so the markup here only
        // places them.
        const row = transactionRow(item);
        // The key joins id and position, so a repeated id still gives distinct keys: id 7 at
        // positions 0 and 3 becomes "7-0" and "7-3". The price is that a row which moves to
        // another position is mounted anew.
        return (
          <li
            key={`${item.id}-${index}`}
            data-testid="wallet-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: 10,
              border: ROW_BORDER,
              borderRadius: 10,
            }}
          >
            <img src={assetUrl(row.picture)} alt="" width={40} height={40} style={{ borderRadius: 8 }} />
            <Fill shrink>
              <MyText text={row.title} tone="ink" />
              <MyText text={row.date} variant="labelMedium" tone="disabled" />
            </Fill>
            <MyText
              text={row.amount}
              testId="wallet-row-amount"
              textStyle={{ color: row.colour, fontWeight: 600 }}
            />
          </li>
        );
      })}
    </ul>
  );
}

/** The loading placeholder of one transaction. */
export function ShimmerWalletHistory(): ReactNode {
  // Keeps the measures of a real row (40 by 40 picture, padding 10, gap 12), so the list does not
  // jump when the data replaces it. ROW_BORDER is declared further down, which works because this
  // body runs at render time, after the module has been evaluated.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 10,
        border: ROW_BORDER,
        borderRadius: 10,
      }}
    >
      <Skeleton variant="rounded" width={40} height={40} />
      <Fill>
        <Skeleton width="50%" />
        <Skeleton width="35%" />
      </Fill>
      <Skeleton width={40} />
    </div>
  );
}

/** The thin grey border of a transaction tile. */
const ROW_BORDER = '1px solid #BDBDBD';

/**
 * Shared by both sheets; each call spreads it and adds its own route name.
 */
const sheetOptions = { barrierDismissible: true } as const;

/** The passenger's wallet: balance, top-up, transfer, saved cards and the paged transactions. */
export function WalletHistoryPage({ arguments: args }: { arguments: WalletPageArguments }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  // Asked after the cards page returns, when this page may already be gone.
  const mounted = useMounted();
  // The close function of the open transfer sheet, or null when none is open. It is a ref because
  // the state listener must reach the current value and changing it needs no render.
  const closeTransfer = useRef<(() => void) | null>(null);
  // The second callback starts the page with its route arguments; `void` drops the promise, since
  // progress is read from the bloc and not awaited here.
  const bloc = useAccArea(
    (b) => [b.shared, b.wallet],
    (b) => void b.add(new WalletPageInitEvent(args)),
  );

  // One-time effects belong here and not in the render, which may repeat for the same state. The
  // transfer sheet is closed by the success state and not by its send button, so without that
  // state it stays open with the typed values. The optional call makes a success without an open
  // sheet do nothing.
  useBlocListener(bloc, (state) => {
    if (state instanceof ShowPaymentGatewayState) void openTopUpCheckout(bloc);
    if (state instanceof MoneyTransferedSuccessState) closeTransfer.current?.();
  });

  const openAddMoney = () => {
    // The sheet needs the wallet's currency and minimum: nothing to add to before they came.
    if (!bloc.walletResponse) return void showToast(texts.walletNotLoaded);
    // Runs before the sheet is opened, so the sheet's first render already sees what it prepared.
    bloc.wallet.startTopUp();
    // Only a null or undefined minimum becomes '0'; an empty text would pass through `??`
    // unchanged.
    const minimum = bloc.walletResponse?.minimumAmountAddedToWallet ?? '0';
    void navigatorKey.showBottomSheet<void>(
      (close) => <AddMoneyWalletWidget bloc={bloc} minimumText={minimum} close={() => close()} />,
      { ...sheetOptions, name: '_addMoneySheet' },
    );
  };
  // Unlike the top-up, this needs no loaded wallet: the sheet takes its currency symbol and
  // country code from the page arguments.
  const openTransfer = () => {
    bloc.wallet.startTransfer();
    void navigatorKey
      .showBottomSheet<void>(
        (close) => {
          // Stored while the sheet is being built, because its close function exists only inside
          // this builder. A repeated build simply stores it again.
          closeTransfer.current = () => close();
          return <WalletTransferMoneyWidget bloc={bloc} args={args} close={() => close()} />;
        },
        { ...sheetOptions, name: '_transferSheet' },
      )
      .then(() => {
        // Runs when the sheet's promise resolves, whichever way it was closed, so a later success
        // state cannot call the close function of a sheet that is gone.
        closeTransfer.current = null;
      });
  };
  const openSavedCards = () => {
    // The cards page cannot be given its arguments without the user, so the tap does nothing until
    // the user data is there.
    if (!bloc.userData) return;
    void navigatorKey
      .pushNamed('/cardListWidget', new PaymentMethodArguments({ userData: bloc.userData }))
      .then(() => {
        // Coming back reloads the list from page 1, but only while this page is still mounted.
        if (mounted.current) void bloc.add(new GetWalletHistoryListEvent(1));
      });
  };

  // Missing until the wallet has been loaded: the balance and the saved-cards entry are then left
  // out, while the top-up button stays and answers with a toast.
  const wallet = bloc.walletResponse;
  // The flag is a text and only the exact '1' shows the button; a missing user or any other value
  // hides it.
  const showTransfer = bloc.userData?.showWalletMoneyTransferFeatureOnMobileApp === '1';
  // The shimmer is for the first load only. Once isFirstLoad is false, a reload shows just the
  // small loader in the balance card, and a further page (isLoadingMore) just the loader under the
  // list.
  const placeholders = bloc.isLoading && bloc.isFirstLoad;
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: app.scaffoldBackground,
        color: app.ink,
      }}
    >
      <CustomAppBar title={texts.wallet} />
      <PullToRefresh bloc={bloc}>
        <div
          style={{
            margin: '0 16px',
            borderRadius: 24,
            background: app.primaryColorDark,
            color: AppColors.white,
            overflow: 'hidden',
          }}
        >
          <div style={{ padding: 16, textAlign: 'center' }}>
            <MyText text={texts.walletBalance} tone="white" />
            {bloc.isLoading && !bloc.isLoadingMore && <Loader color={AppColors.white} size={20} />}
            {wallet && (
              <MyText
                text={`${wallet.currencySymbol} ${wallet.walletBalance}`}
                testId="wallet-balance"
                textAlign="center"
                textStyle={{ color: AppColors.white, fontSize: 28, fontWeight: 700 }}
              />
            )}
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: '10px 16px',
              background: app.primaryColor,
              borderRadius: '0 0 24px 24px',
            }}
          >
            <button type="button" onClick={openAddMoney} style={stripButton}>
              {texts.walletAddMoney} <PlusCircleIcon size={18} color={AppColors.white} />
            </button>
            {showTransfer && (
              <button type="button" onClick={openTransfer} style={stripButton}>
                {texts.walletTransferMoney} <ArrowDownCircleIcon size={18} color={AppColors.white} />
              </button>
            )}
          </div>
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            marginTop: 12,
            padding: '16px 16px 0',
            borderRadius: '25px 25px 0 0',
            background: app.scaffoldBackground,
          }}
        >
          {wallet?.enableSaveCard === true && (
            <button
              type="button"
              onClick={openSavedCards}
              style={{
                ...stripButton,
                color: app.ink,
                fontWeight: 700,
                display: 'flex',
                justifyContent: 'space-between',
                width: '100%',
                padding: '8px 0',
              }}
            >
              <span>{texts.walletSavedCards}</span>
              <span aria-hidden>›</span>
            </button>
          )}
          <MyText text={texts.walletRecentTransactions} variant="headlineMedium" tone="ink" />
          {placeholders && (
            <div
              data-testid="wallet-shimmer"
              style={{
                flex: 1,
                minHeight: 0,
                overflow: 'hidden',
                display: 'flex',
                flexDirection: 'column',
                gap: 8,
                marginTop: 8,
              }}
            >
              {Array.from({ length: 8 }, (_, i) => (
                <ShimmerWalletHistory key={i} />
              ))}
            </div>
          )}
          <ControlledScrollView
            controller={bloc.scrollController}
            testId="wallet-list"
            label={texts.walletRecentTransactions}
            style={{ flex: 1, marginTop: 8 }}
          >
            <WalletHistoryListWidget items={bloc.walletHistory} />
            {bloc.walletHistory.length > 0 && bloc.isLoadingMore && (
              <Row justify="center" padding="m">
                <Loader size={28} />
              </Row>
            )}
          </ControlledScrollView>
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Base look for the buttons on the coloured strip. The saved-cards button reuses it but overrides
 * the colour, since it lies on the scaffold background. `as const` keeps values such as
 * 'inline-flex' as literals, which the style prop's type asks for.
 */
const stripButton = {
  background: 'none',
  border: 'none',
  color: AppColors.white,
  font: 'inherit',
  fontWeight: 600,
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
} as const;

/** A pull past the top of the page asks for page 1 again; the indicator does not wait for it. */
function PullToRefresh({ bloc, children }: { bloc: AccBloc; children: ReactNode }): ReactNode {
  // The vertical position where the current pull began, or null when no pull is under way.
  const start = useRef<number | null>(null);
  // Ends a pull at the given height. From 300 to 390 is 90, which reloads; from 300 to 380 is
  // exactly 80, which does not; an upward move is negative and never does.
  const pulled = (to: number | undefined) => {
    const from = start.current;
    // Cleared before the test, so each press counts once and a release without a press in the area
    // finds null.
    start.current = null;
    // The list's offset is read at release, so a drag that leaves the list scrolled down does not
    // reload.
    if (from !== null && to !== undefined && to - from > 80 && bloc.scrollController.offset === 0)
      void bloc.add(new GetWalletHistoryListEvent(1));
  };
  // The effect below subscribes once and would keep the `pulled` of the first render, with that
  // render's bloc. The ref is renewed on each render, so the listeners reach the current one.
  const pulledRef = useRef(pulled);
  pulledRef.current = pulled;
  const area = useRef<HTMLDivElement>(null);
  // A mouse drag pulls the same way (a desktop browser, an emulator driven by a mouse).
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const down = (e: PointerEvent) => {
      // Touches also raise pointer events; the mouse test leaves them to the touch handlers below,
      // so one finger pull is not handled twice. Only the primary button starts a pull.
      if (e.pointerType === 'mouse' && e.button === 0) start.current = e.clientY;
    };
    const up = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') pulledRef.current(e.clientY);
    };
    const leave = () => {
      // A cancelled pointer abandons the pull without judging its distance.
      start.current = null;
    };
    el.addEventListener('pointerdown', down);
    // Listens on the window because a drag may be released outside the area, where the element
    // would not hear it.
    window.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', leave);
    // Removal needs the same function objects that were added; the window listener would otherwise
    // outlive the page.
    return () => {
      el.removeEventListener('pointerdown', down);
      window.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', leave);
    };
  }, []);
  return (
    <div
      ref={area}
      data-testid="wallet-refresh-area"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onTouchStart={(e) => {
        // With a second finger this runs again and restarts from where the first finger is now.
        start.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchEnd={(e) => pulled(e.changedTouches[0]?.clientY)}
    >
      {children}
    </div>
  );
}
