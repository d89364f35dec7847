/** The payment server's end pages: the server lands the web view on one of them. */
export const PAYMENT_SUCCESS_PATH = '/payment/success';
export const PAYMENT_FAILURE_PATH = '/payment/failure';

const parsed = (address: string): URL | null => {
  try {
    return new URL(address);
  } catch {
    return null;
  }
};

/** Only https addresses on the tenant's payment host are loaded. */
export function isPaymentAddress(address: string, paymentHost: string): boolean {
  const url = parsed(address);
  const host = parsed(paymentHost);
  return url !== null && host !== null && url.protocol === 'https:' && url.host === host.host;
}

/**
 * The outcome the payment server gave by its end page: paid, failed, or null while the address
 * is any other page (another host, another path, the words only in the query).
 */
export function paymentOutcome(address: string, paymentHost: string): boolean | null {
  if (!isPaymentAddress(address, paymentHost)) return null;
  const path = (parsed(address)?.pathname ?? '').replace(/\/+$/, '');
  if (path === PAYMENT_SUCCESS_PATH) return true;
  if (path === PAYMENT_FAILURE_PATH) return false;
  return null;
}
