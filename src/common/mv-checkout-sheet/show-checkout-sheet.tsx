/**
 * Opens the in-app payment sheet as a modal bottom sheet. The hosts act in the callbacks; the
 * promise gives true after a confirmed payment and nothing when the passenger closed the sheet
 * (or when the amount is not a positive number, or a sheet is open already: neither opens one).
 */
import type { ReactNode } from 'react';
import { appEnv } from '../../config/env';
import { navigatorKey, scaffoldMessengerKey } from '../../core/services/navigation-service';
import { serviceLocator } from '../../core/di/service-locator';
import { checkoutFixedTexts } from '../../l10n/texts/checkout';
import { checkoutApiToken } from './checkout-api-token';
import type { CheckoutSheetParams } from './checkout-sheet-controller';
import { positiveAmount } from './checkout-protocol';

export type { CheckoutSheetParams } from './checkout-sheet-controller';

/**
 * How a host shows the sheet: its own container around the checkout, named as it likes, that may
 * be pulled down and closed by a tap outside (the checkout still asks first while a charge is open).
 */
export type CheckoutSheetHost = {
  name: string;
  enableDrag?: boolean;
  barrierDismissible?: boolean;
  wrap: (checkout: ReactNode) => ReactNode;
};

/** Whether a checkout sheet is open (or opening): a second tap of a host's button opens none. */
let sheetOpen = false;

export async function showMvCheckoutSheet(
  params: CheckoutSheetParams,
  host?: CheckoutSheetHost,
): Promise<true | undefined> {
  if (positiveAmount(params.amount) === null) {
    scaffoldMessengerKey.showSnackBar({ content: checkoutFixedTexts.checkoutInvalidAmount });
    return undefined;
  }
  if (sheetOpen) return undefined;
  sheetOpen = true;
  try {
    return await openSheet(params, host);
  } finally {
    sheetOpen = false;
  }
}

async function openSheet(params: CheckoutSheetParams, host?: CheckoutSheetHost): Promise<true | undefined> {
  const [{ MvCheckoutSheet }, { OpenChargeStore }, { paidMarker }] = await Promise.all([
    import('./mv-checkout-sheet'),
    import('./open-charge-store'),
    import('./paid-marker'),
  ]);
  const deps = {
    api: serviceLocator.get(checkoutApiToken),
    store: new OpenChargeStore(),
    marker: paidMarker,
    webBaseUrl: appEnv.tenantWebHost,
  };
  return navigatorKey.showBottomSheet<true>(
    (close) => {
      const checkout = <MvCheckoutSheet params={params} deps={deps} close={close} />;
      return host ? host.wrap(checkout) : checkout;
    },
    {
      name: host?.name ?? '_checkoutSheet',
      barrierDismissible: host?.barrierDismissible ?? false,
      enableDrag: host?.enableDrag ?? false,
    },
  );
}
