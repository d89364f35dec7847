import type { ReactNode } from 'react';
import type { ReviewPageArguments } from './review-page-arguments';
import { sessionExpiry } from '../../../../core/network/session';
import { navigatorKey } from '../../../../core/services/navigation-service';
import {
  CustomButton,
  CustomTextField,
  MyText,
  useAppTheme,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocListener, useCreateBloc, useStore } from '../../../../platform/bloc';
import { showToast } from '../../../../platform/toast';
import { BookingBloc } from '../../application/booking-bloc';
import { BookingRatingsSelectEvent, BookingUserRatingsEvent } from '../../application/booking-event';
import * as S from '../../application/booking-state';
import { DriverPhoto } from '../invoice/invoice-widgets';

const GOLD = '#FFD700';
const STARS = [1, 2, 3, 4, 5] as const;

/** The last screen of a trip: one to five stars and an optional comment, then home. */
export function ReviewPage({ args }: { args: ReviewPageArguments }): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  const bloc = useCreateBloc(() => new BookingBloc());
  useStore(bloc.tripEnd);
  useBlocListener(bloc, (state) => {
    if (state instanceof S.BookingUserRatingsSuccessState)
      void navigatorKey.pushNamedAndRemoveUntil('/homePage', () => false);
    else if (state instanceof S.LogoutState) void sessionExpiry.expire();
  });
  const driver = args.driverData;
  const submit = () => {
    if (bloc.isRatingSending) return;
    if (bloc.selectedRating < 1) return void showToast(t.invGiveRatingsToast);
    void bloc.add(
      new BookingUserRatingsEvent({
        requestId: args.requestId,
        ratings: String(bloc.selectedRating),
        feedBack: bloc.reviewCommentController.text,
      }),
    );
  };
  const small = { fontSize: 12 };
  return (
    <div
      data-testid="review-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: width * 0.05,
        boxSizing: 'border-box',
        background: app.scaffoldBackground,
        color: app.ink,
      }}
    >
      <div
        style={{
          border: `1px solid ${app.divider}`,
          borderRadius: 10,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <MyText
          text={t.invHowWasRide.replaceAll('*', driver.name)}
          maxLines={5}
          textAlign="center"
          textStyle={{ fontWeight: 600 }}
          testId="review-title"
        />
        <div style={{ alignSelf: 'center', background: '#EEEEEE', borderRadius: 5, padding: '4px 10px' }}>
          <MyText text={args.requestNumber} textStyle={{ fontWeight: 700, color: '#000' }} />
        </div>
        <div style={{ border: `1px solid ${app.divider}`, borderRadius: 5, padding: 12 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <DriverPhoto url={driver.profilePicture} size={width * 0.13} />
            <div style={{ flex: 1 }}>
              <MyText text={driver.name} maxLines={5} textStyle={{ fontWeight: 600 }} />
              <MyText text={t.driver} textStyle={small} />
            </div>
            <div style={{ textAlign: 'end' }}>
              <MyText text={driver.carNumber} maxLines={2} textAlign="end" />
              <MyText
                text={`${driver.carMakeName} ${driver.carModelName}`}
                textAlign="end"
                textStyle={small}
              />
            </div>
          </div>
          <div style={{ height: 1, background: app.divider, margin: '10px 0' }} />
          <MyText text={t.invGiveRatings} textStyle={small} />
          <div
            role="radiogroup"
            aria-label={t.invGiveRatings}
            style={{ display: 'flex', justifyContent: 'center' }}
          >
            {STARS.map((i) => {
              const filled = bloc.selectedRating >= i;
              return (
                <button
                  key={i}
                  type="button"
                  role="radio"
                  aria-checked={bloc.selectedRating === i}
                  aria-label={String(i)}
                  data-testid={`review-star-${i}`}
                  data-filled={filled}
                  onClick={() => void bloc.add(new BookingRatingsSelectEvent({ selectedIndex: i }))}
                  style={{ border: 'none', background: 'transparent', padding: 2, cursor: 'pointer' }}
                >
                  <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
                    <path
                      d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"
                      fill={filled ? GOLD : 'none'}
                      stroke={filled ? GOLD : app.disabled}
                      strokeWidth={1.5}
                    />
                  </svg>
                </button>
              );
            })}
          </div>
        </div>
        <MyText text={t.invLeaveFeedback} textStyle={small} />
        <CustomTextField
          controller={bloc.reviewCommentController}
          filled={false}
          hintText={`${t.invLeaveFeedback}(${t.optional})`}
          keyboardType="text"
          maxLine={5}
          borderRadius={18}
          testId="review-comment"
        />
        <CustomButton
          text={t.invSubmit}
          width={width * 0.85}
          onTap={submit}
          isLoader={bloc.isRatingSending}
          testId="review-submit"
        />
      </div>
    </div>
  );
}
