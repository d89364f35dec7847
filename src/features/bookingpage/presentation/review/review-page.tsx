/*
 * Collects a star rating and an optional comment for the driver and sends them as one event. The
 * request and driver come in through the route arguments, while the chosen rating, the comment
 * text and the sending flag live in a BookingBloc that the page makes for itself. A tap on a star
 * goes to the bloc as an event and comes back as selectedRating on the next render. Submitting
 * doesn't navigate: the page leaves only when the bloc reports success, or when it reports a
 * logout.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ReviewPageArguments } from './review-page-arguments';
import { sessionExpiry } from '../../../../core/network/session';
import { navigatorKey } from '../../../../core/services/navigation-service';
import {
  CustomButton,
  CustomTextField,
  MyText,
  screenShare,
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
import { Fill, Row } from '../../../../core/utils/widgets/stack';
import { spaceOf } from '../booking-styles';

/**
 * The same gold is used in both themes; only the outline of an unfilled star takes its colour from
 * the theme.
 */
const GOLD = '#FFD700';
/**
 * The values double as the ratings sent, so they start at 1. That leaves anything below 1 free to
 * mean that no star has been chosen yet, which submit relies on.
 */
const STARS = [1, 2, 3, 4, 5] as const;

const Page = styled('div')(({ theme }) => ({
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  boxSizing: 'border-box',
  padding: screenShare(0.05),
  background: theme.app.scaffoldBackground,
  color: theme.app.ink,
}));

const Card = styled('div')(({ theme }) => ({
  border: `1px solid ${theme.app.divider}`,
  borderRadius: 10,
  padding: theme.app.space.l,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.m,
}));

/** The request number on its own light chip in both themes. */
const RequestChip = styled('div')(({ theme }) => ({
  alignSelf: 'center',
  background: '#EEEEEE',
  borderRadius: 5,
  padding: spaceOf(theme, 'xxs', 'sm'),
}));

const DriverCard = styled('div')(({ theme }) => ({
  border: `1px solid ${theme.app.divider}`,
  borderRadius: 5,
  padding: theme.app.space.m,
}));

const Vehicle = styled('div')({ textAlign: 'end' });

const Divider = styled('div')(({ theme }) => ({
  height: 1,
  background: theme.app.divider,
  margin: spaceOf(theme, 'sm', 0),
}));

const StarButton = styled('button')(({ theme }) => ({
  border: 'none',
  background: 'transparent',
  padding: theme.app.space.hair,
  cursor: 'pointer',
}));

/** The last screen of a trip: one to five stars and an optional comment, then home. */
export function ReviewPage({ args }: { args: ReviewPageArguments }): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  // This bloc is not the one that ran the trip, so nothing of the trip can be read from it here;
  // whatever the page needs to know about the ride must be in args.
  const bloc = useCreateBloc(() => new BookingBloc());
  // The stars and the button's loader read plain bloc fields during render, so they change on
  // screen only when the page renders again. The value returned by this call isn't used.
  useStore(bloc.tripEnd);
  useBlocListener(bloc, (state) => {
    // The predicate accepts no route, so nothing stays beneath the home page and going back can't
    // reopen the finished trip or this review.
    if (state instanceof S.BookingUserRatingsSuccessState)
      void navigatorKey.pushNamedAndRemoveUntil('/homePage', () => false);
    else if (state instanceof S.LogoutState) void sessionExpiry.expire();
  });
  const driver = args.driverData;
  // The order of the checks matters: a tap while a rating is on its way is dropped silently,
  // before the missing-star check could show a toast.
  const submit = () => {
    if (bloc.isRatingSending) return;
    // Without a star nothing is sent and the page stays as it is, comment included.
    if (bloc.selectedRating < 1) return void showToast(t.invGiveRatingsToast);
    // The rating travels as text, so four stars go out as "4". The comment is read at this moment
    // and is sent even when empty, since only the rating is required.
    void bloc.add(
      new BookingUserRatingsEvent({
        requestId: args.requestId,
        ratings: String(bloc.selectedRating),
        feedBack: bloc.reviewCommentController.text,
      }),
    );
  };
  // The translated title marks the place of the driver's name with an asterisk, and every asterisk
  // in it is replaced.
  return (
    <Page data-testid="review-page">
      <Card>
        <MyText
          text={t.invHowWasRide.replaceAll('*', driver.name)}
          maxLines={5}
          textAlign="center"
          variant="labelLarge"
          testId="review-title"
        />
        <RequestChip>
          <MyText
            text={args.requestNumber}
            variant="headlineMedium"
            textStyle={{ color: app.colors.black }}
          />
        </RequestChip>
        <DriverCard>
          <Row align="center" gap="sm">
            <DriverPhoto url={driver.profilePicture} share={0.13} />
            <Fill>
              <MyText text={driver.name} maxLines={5} variant="labelLarge" />
              <MyText text={t.driver} variant="labelMedium" />
            </Fill>
            <Vehicle>
              <MyText text={driver.carNumber} maxLines={2} textAlign="end" />
              <MyText
                text={`${driver.carMakeName} ${driver.carModelName}`}
                textAlign="end"
                variant="labelMedium"
              />
            </Vehicle>
          </Row>
          <Divider />
          <MyText text={t.invGiveRatings} variant="labelMedium" />
          <Row role="radiogroup" aria-label={t.invGiveRatings} justify="center">
            {STARS.map((i) => {
              // Filling is cumulative but checking is not: with a rating of 3, stars 1 to 3 are
              // gold while only star 3 has aria-checked, because a radio group announces a single
              // choice.
              const filled = bloc.selectedRating >= i;
              return (
                <StarButton
                  key={i}
                  type="button"
                  role="radio"
                  aria-checked={bloc.selectedRating === i}
                  aria-label={String(i)}
                  data-testid={`review-star-${i}`}
                  data-filled={filled}
                  onClick={() => void bloc.add(new BookingRatingsSelectEvent({ selectedIndex: i }))}
                >
                  <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
                    <path
                      d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"
                      fill={filled ? GOLD : 'none'}
                      stroke={filled ? GOLD : app.disabled}
                      strokeWidth={1.5}
                    />
                  </svg>
                </StarButton>
              );
            })}
          </Row>
        </DriverCard>
        <MyText text={t.invLeaveFeedback} variant="labelMedium" />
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
      </Card>
    </Page>
  );
}
