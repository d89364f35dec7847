/*
 * Drives the recovery screen through a real navigator, with the phone sign-in, toaster and stores
 * replaced by fakes. Each test first has the fake issue a verification id, then opens the screen
 * with that id in its arguments, types a code and confirms. The outcome is read from the sign-ins
 * the fake recorded, the top route and the toasts shown.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../core/services/navigation-service';
import { setPhoneAuthForTest } from '../../../platform/phone-auth';
import { NavigatorView } from '../../../platform/navigation';
import { MemoryStore, setStoresForTest } from '../../../platform/storage';
import { FakeToaster, setToasterForTest } from '../../../platform/toast';
import { ForgotPasswordPage } from './forgot-password-page';
import { ProvedUpdatePasswordPageArguments, SentForgotPasswordPageArguments } from './sign-in-arguments';
import { FakePhoneAuth } from '../../../test/fake-phone-auth';
import { renderScreen } from '../../../test/render-screen';

// The realtime switch is on: phone-number sign-in is possible.
vi.mock('../../../platform/realtime-read', () => ({ readRealtimeValue: async () => true }));

let phoneAuth: FakePhoneAuth;
let toaster: FakeToaster;

// A new fake for each test also keeps one test's recorded sign-ins out of the next one's
// expectations.
beforeEach(() => {
  setStoresForTest(new MemoryStore());
  phoneAuth = new FakePhoneAuth();
  setPhoneAuthForTest(phoneAuth);
  toaster = new FakeToaster();
  setToasterForTest(toaster);
});
// These fakes are installed globally, so they are taken out again after each test.
afterEach(() => {
  setPhoneAuthForTest(null);
  setToasterForTest(null);
  setStoresForTest(null);
});

async function openRecovery(args: SentForgotPasswordPageArguments): Promise<void> {
  // Only the recovery route builds the real page. Other names get a stub that prints the name, so
  // a push can be observed without mounting the next screen.
  navigatorKey.configure(
    (s) =>
      s.name === '/forgotPasswordPage'
        ? { build: () => <ForgotPasswordPage arguments={s.arguments as SentForgotPasswordPageArguments} /> }
        : { build: () => <div data-testid="next-page">{s.name}</div> },
    (s) => ({ build: () => <div>{s.name}</div> }),
  );
  navigatorKey.setInitialRoute('/forgotPasswordPage', args);
  renderScreen(<NavigatorView navigator={navigatorKey} />);
  // The empty async act lets promises started on mount settle before the test goes on.
  await act(async () => {});
}

/** The verify screen sent the recovery code by phone-number sign-in, which issued this id. */
async function openSentByPhone(): Promise<void> {
  // The id hard-coded below belongs to the first verification of a new fake, so this call must
  // come before the screen opens and must not be repeated.
  await phoneAuth.verifyPhoneNumber('+5511987654321', { codeSent: () => {}, verificationFailed: () => {} });
  await act(async () => {});
  await openRecovery(
    new SentForgotPasswordPageArguments({
      emailOrMobile: '11987654321',
      dialCode: '+55',
      flag: '',
      isEmail: false,
      channel: 'firebasePhone',
      verificationId: 'fake-verification-1',
    }),
  );
}

async function confirmCode(code: string): Promise<void> {
  // The field ignores anything but up to six digits, so a code with letters would never reach the
  // controller.
  fireEvent.change(screen.getByTestId('otp-field'), { target: { value: code } });
  fireEvent.click(screen.getByTestId('forgot-confirm'));
  await act(async () => {});
}

describe('ForgotPasswordPage', () => {
  it('checks a code sent by phone-number sign-in with that sign-in and its id, and hands on the proof', async () => {
    await openSentByPhone();

    await confirmCode(phoneAuth.validCode);

    // Comparing the whole list also proves that the code was tried exactly once.
    expect(phoneAuth.signIns).toEqual([{ verificationId: 'fake-verification-1', code: phoneAuth.validCode }]);
    const top = navigatorKey.topPage;
    expect(top?.settings.name).toBe('/updatePasswordPage');
    expect(top?.settings.arguments).toBeInstanceOf(ProvedUpdatePasswordPageArguments);
    expect(top?.settings.arguments).toMatchObject({
      emailOrMobile: '11987654321',
      isEmail: false,
      otp: phoneAuth.validCode,
      firebaseIdToken: 'id-token-for-fake-verification-1',
    });
  });

  it('a wrong code stays on the screen with the message', async () => {
    await openSentByPhone();

    await confirmCode('111111');

    // "111111" gets past the field's digit filter, so the refusal comes from checking the code and
    // not from the input.
    expect(toaster.shown).toContain('Por favor, insira um código válido');
    expect(navigatorKey.topPage?.settings.name).toBe('/forgotPasswordPage');
    expect(screen.queryByTestId('next-page')).toBeNull();
  });
});
