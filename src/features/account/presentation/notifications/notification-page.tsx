/*
 * Lists the passenger's notifications and lets them delete one or clear them all. The page starts
 * the bloc with a direction event and an init event, then draws whatever the bloc holds:
 * placeholders, an empty picture, cards or a spinner for further items. Both removals go through a
 * dialog to an event, and the success state that comes back makes the page ask for the list again.
 * A card's picture keeps its own loading state, apart from the bloc.
 */
import Skeleton from '@mui/material/Skeleton';
import { styled } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import {
  assetUrl,
  ControlledScrollView,
  CustomAppBar,
  askToConfirm,
  CustomSingleButtonDialoge,
  Loader,
  MyText,
  screenShare,
  useAppTheme,
  useScreenWidth,
} from '../../../../core/utils/widgets';
import { navigatorKey } from '../../../../core/services/navigation-service';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import { useBlocListener } from '../../../../platform/bloc';
import type { AccBloc } from '../../application/acc-bloc';
import {
  AccGetDirectionEvent,
  ClearAllNotificationsEvent,
  DeleteNotificationEvent,
  NotificationGetEvent,
  NotificationPageInitEvent,
} from '../../application/acc-event';
import { NotificationClearedSuccess, NotificationDeletedSuccess } from '../../application/acc-state';
import type { NotificationData } from '../../domain/models/notification-response-model';
import { directionOf, useAccArea } from '../acc-page';
import { PageFrame } from '../account-page-frame';
import { Column, Fill, Row } from '../../../../core/utils/widgets/stack';

/** The date and the time of a notification: the first and second word of its creation text. */
export function notificationWhen(convertedCreatedAt: string): { date: string; time: string } {
  // Only the first two words are used: "Mon 10:30 PM" gives date "Mon" and time "10:30", and "PM"
  // is dropped. An empty text gives two empty strings, and a single word leaves the time empty,
  // through the defaults.
  const [date = '', time = ''] = convertedCreatedAt.split(' ');
  return { date, time };
}

/**
 * A missing, non-text or blank image becomes '', which the card takes as the sign to draw no
 * picture. Other text is returned as it came, with its outer spaces.
 */
const imageOf = (item: NotificationData): string =>
  typeof item.image === 'string' && item.image.trim() !== '' ? item.image : '';

/**
 * The picture starts as 'loading' and moves to 'shown' or 'failed' by the img element's own
 * events. The element is therefore rendered, though hidden, during loading: without it neither
 * event would fire and the spinner would stay.
 */
function NotificationImage({ src }: { src: string }): ReactNode {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A failed picture is replaced by an empty box, so the browser's broken-image mark does not
  // appear. The return comes after useState, because hooks must run in the same order on each
  // render.
  if (state === 'failed') return <FailedImage />;
  return (
    <ImageBox loading={state === 'loading'}>
      {state === 'loading' && <Loader size={24} />}
      <CardImage
        src={src}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        shown={state === 'shown'}
      />
    </ImageBox>
  );
}

/** One notification with its date, time and delete control. */
export function NotificationCardWidget({ bloc, item }: { bloc: AccBloc; item: NotificationData }): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const { date, time } = notificationWhen(item.convertedCreatedAt);
  const image = imageOf(item);
  // Only opens the dialog. The delete event is sent from the dialog's button, so dismissing the
  // dialog by tapping outside it leaves the notification in place.
  const askDelete = () =>
    void navigatorKey.showDialog<void>(
      (close) => (
        <CustomSingleButtonDialoge
          title={texts.notificationsDeleteTitle}
          content={texts.notificationsDeleteQuestion}
          buttonText={texts.confirm}
          onTap={() => {
            // The event is not awaited, so the dialog closes at once. The outcome reaches
            // NotificationPage later as a state, and the card does not remove itself.
            void bloc.add(new DeleteNotificationEvent(item.id));
            close();
          }}
        />
      ),
      { barrierDismissible: true, name: '_deleteNotification' },
    );
  // CardItem is a list item, so the card belongs inside a CardList, as NotificationPage places it.
  return (
    <CardItem data-testid="notification-card">
      <Row align="flex-start" gap="sm">
        <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden focusable="false">
          <path
            fill={app.primaryColorDark}
            d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
          />
        </svg>
        <Fill shrink>
          <MyText text={item.title} maxLines={5} tone="ink" />
          <MyText text={item.body} maxLines={150} variant="labelMedium" tone="disabled" />
        </Fill>
        <Row align="center" gap="s">
          <EndAligned>
            <MyText text={date} variant="labelMedium" tone="ink" />
            <MyText text={time} variant="labelMedium" tone="ink" />
          </EndAligned>
          <VerticalRule />
          <IconButton type="button" aria-label={texts.notificationsDeleteTitle} onClick={askDelete}>
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden focusable="false">
              <path
                fill={app.disabled}
                d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
              />
            </svg>
          </IconButton>
        </Row>
      </Row>
      {image !== '' && <NotificationImage src={image} />}
    </CardItem>
  );
}

/** Ten placeholder cards while the first page loads. */
export function NotificationShimmer(): ReactNode {
  // The placeholders bring their own list element and share its gaps with the real cards. Their
  // index serves as key because the ten never change order.
  return (
    <CardList data-testid="notification-shimmer">
      {Array.from({ length: 10 }, (_, i) => (
        <ShimmerItem key={i}>
          <Skeleton variant="rectangular" width={18} height={18} />
          <Fill>
            <LineSkeleton variant="rectangular" width={screenShare(0.3)} height={10} />
            <Skeleton variant="rectangular" width={screenShare(0.25)} height={10} />
          </Fill>
          <div>
            <LineSkeleton variant="rectangular" width={screenShare(0.15)} height={10} />
            <Skeleton variant="rectangular" width={screenShare(0.15)} height={10} />
          </div>
          <Skeleton variant="rectangular" width={18} height={18} />
        </ShimmerItem>
      ))}
    </CardList>
  );
}

/** The passenger's notifications, page by page, with delete and clear all. */
export function NotificationPage(): ReactNode {
  const texts = useAppLocalizations();
  const width = useScreenWidth();
  // The bloc obtained here is also handed to each card, so a delete event from a card reaches the
  // same bloc that the listener below watches.
  const bloc = useAccArea(
    (b) => [b.shared, b.inbox],
    (b) => {
      void b.add(new AccGetDirectionEvent());
      void b.add(new NotificationPageInitEvent());
    },
  );
  // Deleting and clearing end the same way: the page changes no list itself but asks the bloc to
  // fetch again. If neither success state arrives, no new fetch is started from here.
  useBlocListener(bloc, (state) => {
    if (state instanceof NotificationDeletedSuccess || state instanceof NotificationClearedSuccess)
      void bloc.add(new NotificationGetEvent());
  });
  // Nothing is cleared until the positive button is pressed; the cancel button has no handler of
  // its own here.
  const askClearAll = () =>
    void askToConfirm(
      {
        title: texts.notificationsClearTitle,
        content: texts.notificationsClearQuestion,
        positiveText: texts.confirm,
        negativeText: texts.cancel,
        onPositive: () => void bloc.add(new ClearAllNotificationsEvent()),
      },
      { barrierDismissible: true, name: '_clearNotifications' },
    );
  // One reading of the list decides the clear-all button, the empty picture and the cards, so
  // within a render they agree: with no items there is no button.
  const items = bloc.notifications;
  // Placeholders depend on isLoading alone, while cards are drawn whenever the bloc holds items,
  // so both can be on screen during a reload. The empty picture needs loading to be over as well
  // as an empty list; otherwise it would flash up before the first answer. The page sends no event
  // for further items: it hands the bloc's scroll controller to the scroll view and draws the
  // spinner while isLoadingMore is true.
  return (
    <PageFrame dir={directionOf(bloc)}>
      <CustomAppBar
        title={texts.notifications}
        actions={
          items.length > 0 ? (
            <ClearAllButton type="button" onClick={askClearAll}>
              {texts.notificationsClearAll}
            </ClearAllButton>
          ) : undefined
        }
      />
      <ControlledScrollView controller={bloc.scrollController} testId="notification-list" style={fillsPage}>
        <ListBody>
          {bloc.isLoading && <NotificationShimmer />}
          {!bloc.isLoading && items.length === 0 && (
            <Column data-testid="notification-empty" align="center">
              <EmptyPicture
                src={assetUrl('assets/images/Notifications_nodata.png')}
                alt=""
                width={width}
                height={width}
              />
              <MyText
                text={texts.notificationsEmpty}
                maxLines={2}
                tone="disabled"
                textStyle={{ opacity: 0.5 }}
              />
            </Column>
          )}
          <CardList>
            {items.map((item) => (
              <NotificationCardWidget key={item.id} bloc={bloc} item={item} />
            ))}
          </CardList>
          {bloc.isLoadingMore && (
            <Row justify="center" padding="m">
              <Loader size={28} />
            </Row>
          )}
          <BottomSpace />
        </ListBody>
      </ControlledScrollView>
    </PageFrame>
  );
}

/**
 * Keeps a low strip of 20 pixels where the picture would have been.
 */
const FailedImage = styled('div')({ textAlign: 'center', minHeight: 20 });

/**
 * A hidden picture takes up no height, so the box holds 60 pixels while loading to give the 24
 * pixel spinner room. Afterwards the picture alone sets the height. The loading prop is kept off
 * the div, as it is also an HTML attribute name.
 */
const ImageBox = styled('div', { shouldForwardProp: (prop) => prop !== 'loading' })<{ loading: boolean }>(
  ({ theme, loading }) => ({
    position: 'relative',
    marginTop: theme.app.space.s,
    ...(loading ? { minHeight: 60 } : {}),
  }),
);

/**
 * Hiding with display none still lets the browser fetch the picture, so onLoad can fire and reveal
 * it.
 */
const CardImage = styled('img', { shouldForwardProp: (prop) => prop !== 'shown' })<{ shown: boolean }>(
  ({ shown }) => ({ width: '100%', objectFit: 'cover', borderRadius: 8, display: shown ? 'block' : 'none' }),
);

/**
 * Shared by the real cards and the placeholders, so the outline stays the same when one replaces
 * the other.
 */
const cardBorder = '1px solid #E0E0E0';

const CardItem = styled('li')(({ theme }) => ({
  listStyle: 'none',
  border: cardBorder,
  // The card's grey text reads at 4.5:1 on the surface (not on a second, greyer background).
  background: theme.app.surface,
  borderRadius: 10,
  padding: theme.app.space.m,
}));

/**
 * The logical value end follows the text direction: right in left-to-right text, left in
 * right-to-left text.
 */
const EndAligned = styled('div')({ textAlign: 'end' });

/**
 * The rule has no content and so no height of its own; without the stretch it would vanish in a
 * row that centres its items.
 */
const VerticalRule = styled('div')(({ theme }) => ({
  width: 1,
  alignSelf: 'stretch',
  background: theme.app.divider,
}));

const IconButton = styled('button')({
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  display: 'flex',
});

/**
 * Clears the browser's default list margin and indent, so cards and placeholders fill the same
 * width and sit the same distance apart.
 */
const CardList = styled('ul')(({ theme }) => ({
  margin: 0,
  padding: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.app.space.s,
}));

const ShimmerItem = styled('li')(({ theme }) => ({
  listStyle: 'none',
  display: 'flex',
  gap: theme.app.space.sm,
  padding: theme.app.space.m,
  border: cardBorder,
  borderRadius: 10,
}));

/**
 * The upper of two placeholder bars; its margin keeps the second one 5 pixels below.
 */
const LineSkeleton = styled(Skeleton)({ marginBottom: 5 });

const ClearAllButton = styled('button')(({ theme }) => ({
  background: 'none',
  border: 'none',
  // The bar is transparent on the page's own background: the theme's accent reads on both.
  color: theme.app.accent,
  font: 'inherit',
  fontWeight: 600,
  cursor: 'pointer',
  padding: `0 ${theme.app.space.m}px`,
}));

/** The list takes the page's free height (the scroll view takes no class of its own). */
const fillsPage = { flex: 1 } as const;

/**
 * The side padding lives here and not on the scroll view, so the whole width of the page still
 * scrolls.
 */
const ListBody = styled('div')(({ theme }) => ({
  padding: `${theme.app.space.s}px ${theme.app.space.l}px ${theme.app.space.l}px`,
}));

/**
 * The picture is asked for at full screen width but sits inside the list's side padding; the cap
 * stops it from spilling over.
 */
const EmptyPicture = styled('img')({ maxWidth: '100%' });

/**
 * Adds to the bottom padding of ListBody, so the end of the list has twice the l spacing below it.
 */
const BottomSpace = styled('div')(({ theme }) => ({ height: theme.app.space.l }));
