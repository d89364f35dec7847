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
  const done = useRef(false);
  const host = appEnv.tenantWebHost;
  const paymentUrl =
    args.paymentUrl !== undefined && isPaymentAddress(args.paymentUrl, host) ? args.paymentUrl : null;
  const finish = (paid: boolean) => {
    if (done.current) return;
    done.current = true;
    navigatorKey.pop(paid);
  };
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        position: 'relative',
      }}
    >
      <CustomAppBar title="" onBack={() => finish(isPaymentSuccess)} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {paymentUrl !== null && (
          <AppWebView
            url={paymentUrl}
            testId="payment-web-view"
            onAddressChange={(address) => {
              const outcome = paymentOutcome(address, host);
              if (outcome === null) return;
              setPaymentSuccess(outcome);
              finish(outcome);
            }}
          />
        )}
      </div>
      {isPaymentSuccess && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              background: '#FFFFFF',
              borderRadius: 16,
              padding: 24,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 12,
            }}
          >
            <img src={assetUrl('assets/images/paymentsuccess.png')} alt="" width={120} height={120} />
            <MyText text={texts.success} variant="headlineMedium" />
            <CustomButton text={texts.ok} onTap={() => finish(true)} />
          </div>
        </div>
      )}
    </div>
  );
}
