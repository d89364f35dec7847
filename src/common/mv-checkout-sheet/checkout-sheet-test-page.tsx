/**
 * Development and test builds only: a page that opens the checkout sheet with the arguments it
 * was pushed with, and shows what the sheet told its host.
 */
import { type ReactNode, useState } from 'react';
import { CustomButton } from '../../core/utils/widgets';
import { Column } from '../../core/utils/widgets/stack';
import type { PaymentFor } from './checkout-protocol';
import { showMvCheckoutSheet } from '.';

/**
 * Every field is optional because the page fills the gaps itself: pushed with nothing, it opens a
 * trip payment of 25.50 for user 1 with an empty request id.
 */
export type CheckoutSheetTestArguments = {
  amount?: string;
  paymentFor?: PaymentFor;
  requestId?: string;
  userId?: string;
};

export default function CheckoutSheetTestPage({ args }: { args: unknown }): ReactNode {
  // Anything but a non-null object counts as no arguments. The cast checks no field, so a value of
  // the wrong type goes on to the sheet as it is.
  const given = (typeof args === 'object' && args !== null ? args : {}) as CheckoutSheetTestArguments;
  const [paid, setPaid] = useState(0);
  const [preRequestIds, setPreRequestIds] = useState<string[]>([]);
  const [result, setResult] = useState('');
  const open = async (): Promise<void> => {
    const closedWith = await showMvCheckoutSheet({
      title:
        given.paymentFor === 'wallet' ? 'Escolha como deseja adicionar dinheiro' : 'Pagamento da corrida',
      amount: given.amount ?? '25.50',
      currencySymbol: 'R$',
      userId: given.userId ?? '1',
      paymentFor: given.paymentFor ?? 'trip',
      requestId: given.requestId ?? '',
      // Functional updates are needed here: these callbacks belong to the render in which the
      // button was tapped, so `paid + 1` would count from that old value on a second call.
      onPaid: () => setPaid((n) => n + 1),
      onTripPreRequestId: (id) => setPreRequestIds((ids) => [...ids, id]),
    });
    // Even undefined becomes text here, so `data-result` stays empty until the first sheet has
    // closed.
    setResult(String(closedWith));
  };
  return (
    <Column testId="checkout-test-page" padding="xxl" gap="l">
      <CustomButton text="Abrir pagamento" onTap={() => void open()} testId="open-checkout" />
      <output
        data-testid="checkout-host"
        data-paid={paid}
        data-pre-request-ids={preRequestIds.join(',')}
        data-result={result}
      >
        {`pago: ${paid}`}
      </output>
    </Column>
  );
}
