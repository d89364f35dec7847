/** The server's code of a payment method: 2 the wallet, 4 card or online, 1 anything else. */
export function paymentOpt(method: string): string {
  if (method === 'wallet') return '2';
  if (method === 'dizor' || method === 'card' || method === 'online') return '4';
  return '1';
}
