/*
 * Draws the in-app payment sheet and passes what the passenger does to one
 * `CheckoutSheetController`, which holds the checkout's state. Data runs in a circle: a tap or
 * keystroke calls the controller, and the state it publishes decides which panel, message and
 * buttons are rendered. `sheetUi` is the controller's way back to the screen, for dialogs, snack
 * bars and closing. React state in the components covers display matters alone, such as which QR
 * image to use or which side of the card to show. The controller is started on mount and disposed
 * on unmount, and the close controls all go through its `requestClose`.
 */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { styled } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { navigatorKey, scaffoldMessengerKey } from '../../core/services/navigation-service';
import { AppColors } from '../app-colors';
import {
  CustomButton,
  CustomDoubleButtonDialoge,
  CustomSingleButtonDialoge,
  MyText,
  useAppTheme,
  useScreenWidth,
} from '../../core/utils/widgets';
import { Fill, Row } from '../../core/utils/widgets/stack';
import { type AppLocalizations, useAppLocalizations } from '../../l10n/app-localizations';
import { copyTextToClipboard } from '../../platform/clipboard';
import { useDismissHandler } from '../../platform/navigation';
import { base64ImageUrl, qrCodeDataUrl } from '../../platform/qr-code';
import { AMEX, type CardFieldName, cvvLength } from './card-form';
import { CardPreview } from './card-preview';
import {
  type CheckoutDeps,
  type CheckoutSheetParams,
  CheckoutSheetController,
  type CheckoutSheetState,
  type CheckoutUi,
  type PaymentMethodChoice,
} from './checkout-sheet-controller';

/** The sheet is white in both themes, so its text keeps the light theme's dark ink. */
const INK = AppColors.ink;

/**
 * The controller takes `params`, `deps` and `close` from the first render. Later changes to the
 * props reach just the title and amount on display, so a different payment needs a newly mounted
 * sheet.
 */
export type MvCheckoutSheetProps = {
  params: CheckoutSheetParams;
  deps: CheckoutDeps;
  /** Closes the sheet: true after a confirmed payment, nothing from the close controls. */
  close: (value?: true) => void;
};

/**
 * Builds the object through which the controller reaches the screen, so the controller needs no
 * React of its own. It keeps the `t` and `close` it was given for as long as the sheet lives.
 */
function sheetUi(t: AppLocalizations, close: (value?: true) => void): CheckoutUi {
  return {
    // The barrier cannot dismiss this dialog, so a tap beside it does not skip the confirmation.
    // The promise settles once the dialog has closed, which lets the caller wait before it goes
    // on.
    async showSuccessDialog() {
      await navigatorKey.showDialog<void>(
        (closeDialog) => (
          <CustomSingleButtonDialoge
            title={t.checkoutPaidTitle}
            content={t.checkoutPaidContent}
            buttonText={t.checkoutOk}
            onTap={() => closeDialog()}
          />
        ),
        { barrierDismissible: false, name: '_checkoutPaid' },
      );
    },
    // `open` picks the wording: 'card' warns about a card payment, any other value about an open
    // charge.
    async confirmLeave(open) {
      const leave = await navigatorKey.showDialog<boolean>(
        (closeDialog) => (
          <CustomDoubleButtonDialoge
            title={open === 'card' ? t.checkoutOpenCardTitle : t.checkoutOpenChargeTitle}
            content={open === 'card' ? t.checkoutOpenCardContent : t.checkoutOpenChargeContent}
            positiveText={t.checkoutLeave}
            negativeText={t.checkoutStay}
            onPositive={() => closeDialog(true)}
            onNegative={() => closeDialog(false)}
          />
        ),
        { barrierDismissible: true, name: '_checkoutLeave' },
      );
      // A tap on the barrier gives neither answer, so just an explicit true counts as leaving and
      // every other outcome keeps the sheet open.
      return leave === true;
    },
    showSnackBar(text) {
      scaffoldMessengerKey.showSnackBar({ content: text });
    },
    close,
  };
}

/**
 * One radio of the method group. It handles the click itself, while the arrow keys are handled by
 * the row around it, which finds the button to focus by its `data-method`.
 */
function MethodButton({
  icon,
  value,
  label,
  selected,
  onSelect,
}: {
  icon: ReactNode;
  value: PaymentMethodChoice;
  label: string;
  selected: boolean;
  onSelect: (value: PaymentMethodChoice) => void;
}): ReactNode {
  return (
    <MethodChoice
      role="radio"
      aria-checked={selected}
      // One stop of the Tab order for the group: the chosen method; the arrows move between them.
      tabIndex={selected ? 0 : -1}
      data-method={value}
      selected={selected}
      onClick={() => onSelect(value)}
    >
      {icon}
      <MyText text={label} variant="headlineMedium" textStyle={{ color: 'inherit' }} />
    </MethodChoice>
  );
}

/**
 * The icons fill with `currentColor`, so they follow the text colour of their button, for instance
 * white on the chosen method. They are hidden from readers because the control around them carries
 * the label or is hidden itself.
 */
const QrIcon = (): ReactNode => (
  <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden fill="currentColor">
    <path d="M3 3h8v8H3V3zm2 2v4h4V5H5zm8-2h8v8h-8V3zm2 2v4h4V5h-4zM3 13h8v8H3v-8zm2 2v4h4v-4H5zm11-2h2v2h-2v-2zm-3 0h2v3h-2v-3zm3 3h2v2h-2v-2zm2 2h3v3h-2v-1h-1v-2zm-5 1h3v2h-3v-2zm6-6h2v3h-2v-3z" />
  </svg>
);

const CardIcon = (): ReactNode => (
  <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden fill="currentColor">
    <path d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z" />
  </svg>
);

const CloseIcon = (): ReactNode => (
  <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden fill="currentColor">
    <path d="M18.3 5.7a1 1 0 0 0-1.4 0L12 10.6 7.1 5.7a1 1 0 0 0-1.4 1.4l4.9 4.9-4.9 4.9a1 1 0 1 0 1.4 1.4l4.9-4.9 4.9 4.9a1 1 0 0 0 1.4-1.4L13.4 12l4.9-4.9a1 1 0 0 0 0-1.4z" />
  </svg>
);

/**
 * `selected` exists for the styles below and is held back from `ButtonBase`, which would otherwise
 * pass it on to the DOM element as an unknown attribute.
 */
const MethodChoice = styled(ButtonBase, { shouldForwardProp: (prop) => prop !== 'selected' })<{
  selected: boolean;
}>(({ theme: { app }, selected }) => ({
  flex: 1,
  borderRadius: 12,
  padding: `${app.space.m}px ${app.space.s}px`,
  display: 'flex',
  flexDirection: 'column',
  gap: app.space.xs,
  border: `1px solid ${selected ? app.primaryColor : app.divider}`,
  background: selected ? app.primaryColor : 'transparent',
  color: selected ? app.colors.white : INK,
}));

const Panel = styled('div')(({ theme: { app } }) => ({
  background: app.colors.white,
  border: `1px solid ${app.divider}`,
  borderRadius: 12,
  padding: app.space.ml,
  display: 'flex',
  flexDirection: 'column',
  gap: app.space.m,
}));

const QrFrame = styled('div')(({ theme }) => ({
  alignSelf: 'center',
  background: theme.app.colors.white,
  borderRadius: 12,
  overflow: 'hidden',
  '& > img': { display: 'block' },
}));

const PixCode = styled('div')({
  textAlign: 'center',
  wordBreak: 'break-all',
  userSelect: 'text',
  fontSize: 13,
  color: INK,
});

/**
 * At most 92% of the viewport height, after which the content scrolls inside the sheet. The bottom
 * padding grows by the device's safe area, so the last button stays clear of a home indicator;
 * where there is no inset, 0px is added.
 */
const Sheet = styled('div')(({ theme: { app } }) => ({
  background: app.colors.white,
  borderRadius: '20px 20px 0 0',
  padding: app.space.l,
  paddingBottom: `calc(${app.space.l}px + env(safe-area-inset-bottom, 0px))`,
  display: 'flex',
  flexDirection: 'column',
  gap: app.space.ml,
  maxHeight: '92vh',
  overflowY: 'auto',
  boxSizing: 'border-box',
  width: '100%',
}));

const Handle = styled('div')(({ theme }) => ({
  alignSelf: 'center',
  width: 42,
  height: 4,
  borderRadius: 999,
  background: theme.app.divider,
}));

/** The QR code: the server's image when it decodes (and loads), else one drawn from the code. */
function QrCode({
  pixCode,
  qrCodeBase64,
  size,
}: {
  pixCode: string | null;
  qrCodeBase64: string | null;
  size: number;
}): ReactNode {
  const given = base64ImageUrl(qrCodeBase64);
  // Holds the URL that failed to load rather than a flag, so a different image from the server
  // gets its own attempt.
  const [broken, setBroken] = useState<string | null>(null);
  // The drawn image is kept together with the code it was drawn from, so that it can be matched
  // against the current code at render time.
  const [drawn, setDrawn] = useState<{ code: string; url: string } | null>(null);
  const useGiven = given !== null && broken !== given;
  const code = pixCode ?? '';
  // Drawing is asynchronous and runs when the server's image is missing or broken. The cleanup
  // marks the run as outdated, so a result that arrives after the code or size has changed, or
  // after unmount, is dropped. A failed drawing leaves the frame empty, and the code can still be
  // copied as text.
  useEffect(() => {
    if (useGiven || code === '') return;
    let current = true;
    qrCodeDataUrl(code, size).then(
      (url) => current && setDrawn({ code, url }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [useGiven, code, size]);
  // With an image drawn for 'A' and the code now 'B', this is null: the frame stays empty until
  // 'B' is drawn, instead of offering the QR code of another charge.
  const src = useGiven ? given : drawn?.code === code ? drawn.url : null;
  // With neither an image nor a code there is nothing to wait for, so no frame is drawn. While a
  // drawing is under way the frame keeps its size, and the panel does not jump.
  if (!useGiven && code === '') return null;
  return (
    <QrFrame sx={{ width: `${size}px`, height: `${size}px` }}>
      {src !== null && (
        <img
          src={src}
          alt="QR Code PIX"
          data-testid={useGiven ? 'pix-qr-image' : 'pix-qr-drawn'}
          width={size}
          height={size}
          onError={() => useGiven && setBroken(given)}
        />
      )}
    </QrFrame>
  );
}

function PixPanel({
  sheet,
  state,
}: {
  sheet: CheckoutSheetController;
  state: CheckoutSheetState;
}): ReactNode {
  const t = useAppLocalizations();
  const width = useScreenWidth();
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const copy = async (): Promise<void> => {
    const code = state.pixCode ?? '';
    // A charge can come without a code; then neither the clipboard nor the snack bar is touched.
    if (code === '') return;
    await copyTextToClipboard(code);
    if (shown.current) scaffoldMessengerKey.showSnackBar({ content: t.checkoutPixCopied, durationMs: 4000 });
  };
  // The QR code takes 52% of the screen width, so a width of 400 gives 208 pixels. The verify
  // button is disabled during a check, which keeps a second tap from starting another one.
  return (
    <Panel data-testid="pix-panel">
      <QrCode pixCode={state.pixCode} qrCodeBase64={state.qrCodeBase64} size={width * 0.52} />
      <MyText text={t.checkoutPixInstruction} textAlign="center" textStyle={{ color: INK }} />
      <PixCode data-testid="pix-code">{state.pixCode ?? ''}</PixCode>
      <Button variant="outlined" fullWidth onClick={() => void copy()}>
        {t.checkoutCopyPix}
      </Button>
      <Button
        variant="contained"
        fullWidth
        disabled={state.isCheckingStatus}
        onClick={() => void sheet.checkPaymentStatus(true)}
      >
        {state.isCheckingStatus ? t.checkoutVerifying : t.checkoutVerify}
      </Button>
    </Panel>
  );
}

/**
 * `last` changes just the hint on the on-screen keyboard's enter key. Where focus really goes is
 * the controller's answer, so the two have to agree.
 */
type FieldSpec = {
  field: CardFieldName;
  label: string;
  inputMode: 'numeric' | 'text';
  maxLength?: number;
  last?: boolean;
  autoComplete: string;
};

function CardPanel({
  sheet,
  state,
}: {
  sheet: CheckoutSheetController;
  state: CheckoutSheetState;
}): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  // The mounted inputs by field name, so that focus can be moved to a field the controller names.
  const inputs = useRef<Partial<Record<CardFieldName, HTMLInputElement | null>>>({});
  // True while the CVV field has focus; the preview is told to show the back of the card for that
  // time.
  const [showingBack, setShowingBack] = useState(false);
  const amex = state.cardBrand === AMEX;
  // Carries out the controller's answer to an edit or an Enter key: a field name moves focus
  // there, 'done' takes focus off the CPF field, the last of the form, and null leaves focus where
  // it is.
  const move = (to: CardFieldName | 'done' | null): void => {
    if (to === 'done') inputs.current.cpf?.blur();
    else if (to !== null) inputs.current[to]?.focus();
  };
  // A plain function called during render, not a component. As a component defined in here it
  // would be a new type on every render, and React would remount the input and lose focus at each
  // keystroke.
  const field = ({ field: name, label, inputMode, maxLength, last, autoComplete }: FieldSpec): ReactNode => (
    <TextField
      key={name}
      label={label}
      value={state.card[name]}
      fullWidth
      variant="outlined"
      inputRef={(el: HTMLInputElement | null) => {
        // React calls this with null when the input goes away, which is why `move` uses optional
        // calls.
        inputs.current[name] = el;
      }}
      onChange={(event) => move(sheet.editCardField(name, event.target.value))}
      onKeyDown={(event) => {
        // The default action of Enter is suppressed, so the key does nothing but move on to the
        // next field.
        if (event.key === 'Enter') {
          event.preventDefault();
          move(sheet.cardFieldAction(name));
        }
      }}
      onFocus={() => name === 'cvv' && setShowingBack(true)}
      onBlur={() => name === 'cvv' && setShowingBack(false)}
      slotProps={{
        htmlInput: {
          inputMode,
          maxLength,
          enterKeyHint: last ? 'done' : 'next',
          autoComplete,
          autoCapitalize: name === 'name' ? 'words' : 'off',
          'data-testid': `card-${name}`,
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '12px', background: 'rgba(91, 46, 255, 0.04)' },
        '& .MuiInputBase-input': { color: INK },
        '& .MuiInputLabel-root:not(.Mui-focused)': { color: AppColors.greyText },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: '#C9C9D1' },
        '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: app.primaryColor },
      }}
    />
  );
  return (
    <Panel data-testid="card-panel">
      <CardPreview card={state.card} brand={state.cardBrand} showingBack={showingBack} />
      {field({
        field: 'number',
        label: t.checkoutCardNumber,
        inputMode: 'numeric',
        maxLength: 19,
        autoComplete: 'cc-number',
      })}
      {field({ field: 'name', label: t.checkoutCardName, inputMode: 'text', autoComplete: 'cc-name' })}
      <Row gap="m">
        {field({
          field: 'expiry',
          label: t.checkoutCardExpiry,
          inputMode: 'numeric',
          maxLength: 5,
          autoComplete: 'cc-exp',
        })}
        {field({
          field: 'cvv',
          label: amex ? t.checkoutCvvAmex : t.checkoutCvv,
          inputMode: 'numeric',
          maxLength: cvvLength(state.cardBrand),
          autoComplete: 'cc-csc',
        })}
      </Row>
      {field({
        field: 'cpf',
        label: t.checkoutCardCpf,
        inputMode: 'numeric',
        maxLength: 14,
        last: true,
        autoComplete: 'off',
      })}
      <MyText text={t.checkoutCardNote} textAlign="center" />
    </Panel>
  );
}

/**
 * In the order the buttons are laid out, which makes the arrows move the way they point. A method
 * added here needs its own `MethodButton` too, or the arrows would choose one that cannot be
 * focused.
 */
const methods: readonly PaymentMethodChoice[] = ['pix', 'card'];

/** The method an arrow key moves to from `current` (round the ends), or null for other keys. */
export function methodByArrow(key: string, current: PaymentMethodChoice): PaymentMethodChoice | null {
  // Right and down step forward, left and up step back, and 0 marks any other key.
  const step =
    key === 'ArrowRight' || key === 'ArrowDown' ? 1 : key === 'ArrowLeft' || key === 'ArrowUp' ? -1 : 0;
  if (step === 0) return null;
  const at = methods.indexOf(current);
  // Adding the length keeps the index from going negative: left from 'pix' is (0 - 1 + 2) % 2 = 1,
  // which is 'card'. Without it the index would be -1 and the key would do nothing.
  return methods[(at + step + methods.length) % methods.length] ?? null;
}

/** The in-app payment sheet: PIX (QR code, copyable code, status checks) or card. */
export function MvCheckoutSheet({ params, deps, close }: MvCheckoutSheetProps): ReactNode {
  const t = useAppLocalizations();
  const width = useScreenWidth();
  // Created once per mounted sheet through the lazy initialiser. A new controller on a later
  // render would lose the charge and the card details held in its state.
  const [sheet] = useState(() => new CheckoutSheetController(params, deps, sheetUi(t, close)));
  // React compares snapshots by identity, so the controller has to publish a new state object for
  // each change and return the same one in between. `subscribe` is handed over without its object,
  // so it must not depend on being called as a method.
  const state = useSyncExternalStore(sheet.subscribe, () => sheet.state);
  useEffect(() => {
    // Under StrictMode in development the effect runs, is cleaned up and runs again on the same
    // controller, so `start` has to work after a `dispose`.
    void sheet.start();
    return () => sheet.dispose();
  }, [sheet]);
  // A tap outside, a pull-down or the system back closes it as its close controls do: with the
  // warning while a charge is open.
  useDismissHandler(
    useCallback(() => {
      // The handler returns at once, without waiting for the outcome of `requestClose`; the sheet
      // goes away when the controller calls `close`.
      void sheet.requestClose();
      return true;
    }, [sheet]),
  );
  // Decides between the PIX panel and the continue button, which are never shown together. On the
  // card tab it is false even if a PIX charge exists, so the card can be paid; switching back
  // shows the panel again as long as the state still has its payment id.
  const chargeOpen = state.selectedMethod === 'pix' && state.paymentId !== null;
  return (
    <Sheet data-testid="checkout-sheet">
      <Handle />
      <Row align="center" gap="s">
        <Fill shrink>
          <MyText text={params.title} variant="titleLarge" textStyle={{ color: INK }} />
        </Fill>
        <Tooltip title={t.checkoutClose}>
          {/* The pointer's shortcut to the "Fechar" button below, which the keyboard and readers use. */}
          <IconButton aria-hidden tabIndex={-1} onClick={() => void sheet.requestClose()}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Row>
      <MyText
        text={`${params.currencySymbol} ${params.amount}`}
        testId="checkout-amount"
        variant="displayLarge"
        tone="primary"
      />
      <Row
        role="radiogroup"
        aria-label={t.checkoutMethodGroup}
        gap="m"
        onKeyDown={(event) => {
          // Keys other than the arrows give null and keep their default, so Tab still leaves the
          // group.
          const next = methodByArrow(event.key, state.selectedMethod);
          if (!next) return;
          // Otherwise the arrow key could also scroll the sheet.
          event.preventDefault();
          sheet.selectMethod(next);
          // Focus has to follow the choice, as a radio group's does. Both buttons are always
          // rendered, so the target exists already, and a `tabIndex` of -1 does not prevent focus
          // from code.
          event.currentTarget.querySelector<HTMLElement>(`[data-method="${next}"]`)?.focus();
        }}
      >
        <MethodButton
          icon={<QrIcon />}
          value="pix"
          label={t.checkoutMethodPix}
          selected={state.selectedMethod === 'pix'}
          onSelect={(v) => sheet.selectMethod(v)}
        />
        <MethodButton
          icon={<CardIcon />}
          value="card"
          label={t.checkoutMethodCard}
          selected={state.selectedMethod === 'card'}
          onSelect={(v) => sheet.selectMethod(v)}
        />
      </Row>
      {chargeOpen && <PixPanel sheet={sheet} state={state} />}
      {state.selectedMethod === 'card' && <CardPanel sheet={sheet} state={state} />}
      {state.message !== null && state.message !== '' && (
        <div role="status" data-testid="checkout-message">
          <MyText text={state.message} textAlign="center" maxLines={6} textStyle={{ color: INK }} />
        </div>
      )}
      {!chargeOpen && (
        <CustomButton
          text={t.checkoutContinue}
          onTap={() => void sheet.onPayNow()}
          isLoader={state.isLoading}
          width={width}
          testId="checkout-continue"
        />
      )}
      <Button
        variant="outlined"
        fullWidth
        disabled={state.isLoading}
        onClick={() => void sheet.requestClose()}
      >
        {t.checkoutClose}
      </Button>
    </Sheet>
  );
}
