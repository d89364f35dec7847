import type { ReactNode } from 'react';
import type { BookingPageArguments } from '../../domain/models/booking-route-arguments';
import { navigatorKey } from '../../../../core/services/navigation-service';
import {
  assetUrl,
  CustomButton,
  CustomTextField,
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
import { Fill, Row } from '../../../../core/utils/widgets/stack';

const RED = '#FB270B';

/**
 * "Apply Coupon": a code asks for a new quote with it; an applied coupon can be removed. A
 * rental keeps the sheet open and shows the server's answer in it; any other booking closes it.
 */
export function ApplyCouponWidget({
  bloc,
  args,
  close,
}: {
  bloc: BookingBloc;
  args: BookingPageArguments;
  close: () => void;
}): ReactNode {
  useStore(bloc.quote);
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const applied = couponApplied(bloc);
  const clearError = () => {
    bloc.quote.clearCouponError();
    void bloc.add(new UpdateEvent());
  };
  const onMain = () => {
    const code = bloc.couponController.text;
    if (applied) {
      bloc.couponController.clear();
      bloc.quote.closeDetailView();
      void bloc.add(couponQuote(bloc, args, null));
    } else if (code !== '') {
      void bloc.add(couponQuote(bloc, args, code));
    } else {
      bloc.quote.couponMissing(texts.enterCredentials);
      void bloc.add(new UpdateEvent());
      if (bloc.isRentalRide) void showToast(texts.enterCredentials);
      return;
    }
    if (!bloc.isRentalRide) close();
  };
  const border = { color: bloc.couponError !== '' ? RED : app.hint, width: 1 };
  return (
    <div
      data-testid="coupon-sheet"
      style={{
        background: app.scaffoldBackground,
        color: app.ink,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: 16,
      }}
    >
      <Row align="flex-start" gap="s" marginBottom="m">
        <Fill>
          <strong style={{ display: 'block', fontSize: 17 }}>{texts.applyCoupon}</strong>
          <small style={{ fontWeight: 700, color: app.disabled }}>{texts.rtApplyCouponHint}</small>
        </Fill>
        <button
          type="button"
          aria-label={texts.viewKitClose}
          data-testid="coupon-close"
          onClick={close}
          style={{
            width: Math.max(width * 0.06, 28),
            height: Math.max(width * 0.06, 28),
            borderRadius: '50%',
            border: 'none',
            background: '#E0E0E0',
            color: '#000',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <CancelIcon size={16} />
        </button>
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
            <button
              type="button"
              aria-label={texts.rtClear}
              data-testid="coupon-field-clear"
              onClick={() => {
                bloc.couponController.clear();
                clearError();
              }}
              style={{ border: 'none', background: 'transparent', color: app.hint, cursor: 'pointer' }}
            >
              <CancelIcon size={18} />
            </button>
          ) : undefined
        }
      />
      {bloc.couponError !== '' ? (
        <div data-testid="coupon-error" role="alert" style={{ color: RED, marginTop: 6, textAlign: 'start' }}>
          {bloc.couponError}
        </div>
      ) : null}
      <div style={{ marginTop: 14 }}>
        <CustomButton
          testId="coupon-button"
          width={width - 32}
          text={applied ? texts.remove : texts.apply}
          onTap={onMain}
        />
      </div>
      <div style={{ height: width * 0.08 }} />
      {applied ? (
        <Row justify="center">
          <img
            data-testid="coupon-applied"
            src={assetUrl('assets/images/coupon_applied.png')}
            alt=""
            style={{ height: width * 0.5 }}
          />
        </Row>
      ) : null}
      <div style={{ height: width * 0.1 }} />
    </div>
  );
}

export function openApplyCoupon(bloc: BookingBloc, args: BookingPageArguments): void {
  void navigatorKey.showBottomSheet(
    (close) => <ApplyCouponWidget bloc={bloc} args={args} close={() => close()} />,
    { name: '_applyCoupon', barrierDismissible: true },
  );
}
