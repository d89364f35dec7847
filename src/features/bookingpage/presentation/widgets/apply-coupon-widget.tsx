/*
 * Lets the passenger apply or remove a coupon by asking the bloc for a new quote. The sheet never
 * decides that a code is valid: it sends the quote event, and the selected type's discount in the
 * resulting state turns the button from apply to remove. The field's text and the error both live
 * in the bloc, so an answer that arrives later can still be shown in an open sheet. One button
 * handler covers removal, a typed code and an empty field.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { BookingPageArguments } from '../../domain/models/booking-route-arguments';
import { navigatorKey } from '../../../../core/services/navigation-service';
import {
  assetUrl,
  CustomButton,
  CustomTextField,
  screenShare,
  useAppTheme,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useStore } from '../../../../platform/bloc';
import { showToast } from '../../../../platform/toast';
import type { BookingBloc } from '../../application/booking-bloc';
import { UpdateEvent } from '../../application/booking-event';
import { couponApplied, couponQuote } from '../option-sheet-rules';
import { CancelIcon } from './booking-icons';
import { Fill, Gap, Row } from '../../../../core/utils/widgets/stack';
import { SheetSurface } from '../booking-styles';

const Sheet = styled(SheetSurface)(({ theme }) => ({ padding: theme.app.space.l }));

const Title = styled('strong')({ display: 'block', fontSize: 17 });

const Hint = styled('small')(({ theme }) => ({ fontWeight: 700, color: theme.app.disabled }));

/** The close button keeps its grey disc in both themes. */
const CloseButton = styled('button')(({ theme }) => ({
  width: `max(${screenShare(0.06)}, 28px)`,
  height: `max(${screenShare(0.06)}, 28px)`,
  borderRadius: '50%',
  border: 'none',
  background: '#E0E0E0',
  color: theme.app.colors.black,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
}));

const ClearButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'transparent',
  color: theme.app.hint,
  cursor: 'pointer',
}));

const ErrorText = styled('div')(({ theme }) => ({
  color: theme.app.colors.drop,
  marginTop: theme.app.space.xs,
  textAlign: 'start',
}));

const AppliedPicture = styled('img')({ height: screenShare(0.5) });

const ButtonBox = styled('div')(({ theme }) => ({ marginTop: theme.app.space.ml }));

/**
 * "Apply Coupon": a code asks for a new quote with it; an applied coupon can be removed. A
 * rental keeps the sheet open and shows the server's answer in it; any other booking closes it.
 */
export function ApplyCouponWidget({
  bloc,
  args,
  close,
}: {
  /**
   * Supplies the selected type, the confirmed preferences, the field's controller and the error.
   */
  bloc: BookingBloc;
  /**
   * Passed on to couponQuote, which takes the pickup and the transport type from it.
   */
  args: BookingPageArguments;
  close: () => void;
}): ReactNode {
  useStore(bloc.quote);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  // Derived on each render from the current quote rather than from the typed text, so a sent code
  // makes the field read-only only after the discount is there.
  const applied = couponApplied(bloc);
  // Used by typing and by the clear button alike: an error belongs to the code that caused it, so
  // it goes as soon as that code changes.
  const clearError = () => {
    bloc.quote.clearCouponError();
    void bloc.add(new UpdateEvent());
  };
  const onMain = () => {
    // Read at the tap, as typed. Only a completely empty text counts as missing.
    const code = bloc.couponController.text;
    if (applied) {
      // Removal empties the field, so the old code isn't left behind to be applied again, and
      // leaves the detail view, which puts the booking sheet back on its vehicle list. The null
      // code then asks for a quote without a coupon.
      bloc.couponController.clear();
      bloc.quote.closeDetailView();
      void bloc.add(couponQuote(bloc, args, null));
    } else if (code !== '') {
      void bloc.add(couponQuote(bloc, args, code));
    } else {
      // The message goes under the field, and a rental also gets it as a toast. The early return
      // keeps the sheet open for every kind of booking, so the passenger can type a code.
      bloc.quote.couponMissing(texts.enterCredentials);
      void bloc.add(new UpdateEvent());
      if (bloc.isRentalRide) void showToast(texts.enterCredentials);
      return;
    }
    // Reached only after a quote was asked for. Other bookings close at once, without waiting for
    // the answer; a rental stays so that its error or the applied picture can appear here.
    if (!bloc.isRentalRide) close();
  };
  // Used for both the enabled and the focused border, so the error colour doesn't vanish when the
  // passenger taps into the field.
  const border = { color: bloc.couponError !== '' ? app.colors.drop : app.hint, width: 1 };
  return (
    <Sheet data-testid="coupon-sheet">
      <Row align="flex-start" gap="s" marginBottom="m">
        <Fill>
          <Title>{texts.applyCoupon}</Title>
          <Hint>{texts.rtApplyCouponHint}</Hint>
        </Fill>
        <CloseButton type="button" aria-label={texts.viewKitClose} data-testid="coupon-close" onClick={close}>
          <CancelIcon size={16} />
        </CloseButton>
      </Row>
      <CustomTextField
        testId="coupon-field"
        label={texts.applyCoupon}
        controller={bloc.couponController}
        filled={false}
        readOnly={applied}
        enabledBorder={border}
        focusedBorder={border}
        onChanged={clearError}
        suffixIcon={
          bloc.couponController.text !== '' && !applied ? (
            <ClearButton
              type="button"
              aria-label={texts.rtClear}
              data-testid="coupon-field-clear"
              onClick={() => {
                // The text goes first, because clearError ends by adding the update event and that
                // should find the field already empty.
                bloc.couponController.clear();
                clearError();
              }}
            >
              <CancelIcon size={18} />
            </ClearButton>
          ) : undefined
        }
      />
      {bloc.couponError !== '' ? (
        <ErrorText data-testid="coupon-error" role="alert">
          {bloc.couponError}
        </ErrorText>
      ) : null}
      <ButtonBox>
        <CustomButton
          testId="coupon-button"
          width={width - 32}
          text={applied ? texts.remove : texts.apply}
          onTap={onMain}
        />
      </ButtonBox>
      <Gap height={0.08} />
      {applied ? (
        <Row justify="center">
          <AppliedPicture
            data-testid="coupon-applied"
            src={assetUrl('assets/images/coupon_applied.png')}
            alt=""
          />
        </Row>
      ) : null}
      <Gap height={0.1} />
    </Sheet>
  );
}

export function openApplyCoupon(bloc: BookingBloc, args: BookingPageArguments): void {
  // Bloc and arguments are captured when the sheet opens. The bloc is shared with the page, so its
  // later state shows here, while the arguments stay those of the opening call.
  void navigatorKey.showBottomSheet(
    (close) => <ApplyCouponWidget bloc={bloc} args={args} close={() => close()} />,
    { name: '_applyCoupon', barrierDismissible: true },
  );
}
