/*
 * Shows a payment address in a web view and turns the addresses it moves through into one boolean
 * route result. Each address change goes through paymentOutcome; the first one that yields an
 * outcome closes the route, as does the back arrow before that. All closing runs through finish,
 * which lets a single pop through.
 */
import { styled } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
import type { PaymentGateWayPageArguments } from './account-area-page-arguments';
import { appEnv } from '../../../config/env';
import { navigatorKey } from '../../../core/services/navigation-service';
import { assetUrl, CustomAppBar, CustomButton, MyText } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { AppWebView } from '../../../platform/web-view';
import { isPaymentAddress, paymentOutcome } from './payment-callback';

/**
 * A payment page of the tenant's payment host in a web view. The route closes with true once
 * the server's success page is reached, with false on its failure page; the back arrow closes
 * it with what is known so far.
 */
export function PaymentGatwaysPage({
  arguments: args,
}: {
  arguments: PaymentGateWayPageArguments;
}): ReactNode {
  const texts = useAppLocalizations();
  const [isPaymentSuccess, setPaymentSuccess] = useState(false);
  // A ref changes at once, whereas state waits for the next render, so two address reports in
  // quick succession still pop one route and not the one beneath it too.
  const done = useRef(false);
  const host = appEnv.tenantWebHost;
  // A missing address, one that is not https or one on another host gives null, and no web view is
  // mounted. The port counts as part of the host. The back arrow then closes the page with false.
  const paymentUrl =
    args.paymentUrl !== undefined && isPaymentAddress(args.paymentUrl, host) ? args.paymentUrl : null;
  const finish = (paid: boolean) => {
    if (done.current) return;
    done.current = true;
    navigatorKey.pop(paid);
  };
  return (
    <GatewayPage>
      <CustomAppBar title="" onBack={() => finish(isPaymentSuccess)} />
      <WebViewArea>
        {paymentUrl !== null && (
          <AppWebView
            url={paymentUrl}
            testId="payment-web-view"
            onAddressChange={(address) => {
              const outcome = paymentOutcome(address, host);
              // Pages on the way to the end give null and leave the route open;
              // "/payment/success/" counts as success because trailing slashes are cut.
              if (outcome === null) return;
              setPaymentSuccess(outcome);
              finish(outcome);
            }}
          />
        )}
      </WebViewArea>
      {isPaymentSuccess && (
        <SuccessBarrier>
          <SuccessCard>
            <img src={assetUrl('assets/images/paymentsuccess.png')} alt="" width={120} height={120} />
            <MyText text={texts.success} variant="headlineMedium" />
            <CustomButton text={texts.ok} onTap={() => finish(true)} />
          </SuccessCard>
        </SuccessBarrier>
      )}
    </GatewayPage>
  );
}

/** The provider's page is drawn on white in both themes. */
const GatewayPage = styled('div')(({ theme }) => ({
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: theme.app.colors.white,
  position: 'relative',
}));

const WebViewArea = styled('div')({ flex: 1, minHeight: 0 });

/**
 * Covers the whole page, app bar included, because GatewayPage is the positioned ancestor.
 */
const SuccessBarrier = styled('div')({
  position: 'absolute',
  inset: 0,
  background: 'rgba(0,0,0,0.5)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const SuccessCard = styled('div')(({ theme }) => ({
  background: theme.app.colors.white,
  borderRadius: 16,
  padding: theme.app.space.xxl,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: theme.app.space.m,
}));
