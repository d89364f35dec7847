import {
  type CardFormReport,
  type CardPaymentMethod,
  type CardSetup,
  CardSetupError,
} from '../platform/card-setup/card-setup-types';

/** A card form in memory: tests report its changes and choose what the provider answers. */
export class FakeCardSetup implements CardSetup {
  onChange: ((report: CardFormReport) => void) | null = null;
  mounted = 0;
  /** The next answer: a payment method, or a refusal with this message. */
  answer: CardPaymentMethod | { refuse: string } = {
    id: 'pm_fake_1',
    card: { brand: 'visa', last4: '4242', expMonth: 4, expYear: 2031 },
  };
  readonly billings: Array<{ name: string; phone: string }> = [];

  async mountCardForm(
    _host: HTMLElement,
    _look: unknown,
    onChange: (report: CardFormReport) => void,
  ): Promise<() => void> {
    this.mounted += 1;
    this.onChange = onChange;
    return () => {
      this.mounted -= 1;
    };
  }

  async createPaymentMethod(billing: { name: string; phone: string }): Promise<CardPaymentMethod> {
    this.billings.push(billing);
    if ('refuse' in this.answer) throw new CardSetupError(this.answer.refuse);
    return this.answer;
  }
}
