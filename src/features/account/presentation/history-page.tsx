/*
 * Lists the user's trips under three tabs, with one AccBloc holding the selected tab, the loaded
 * trips and the loading flags. Changing the tab empties the list and asks the bloc for the new
 * kind, while scrolling is reported to the bloc's scroll controller. Tapping a card opens either
 * the offers or the trip summary, and the page waits for that route to close before it loads trips
 * again. The scroll and mounted helpers are exported for use by other pages.
 */
import { styled } from '@mui/material/styles';
import { type ReactNode, type UIEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  OutStationOfferedPageArguments,
  type HistoryPageArguments,
  TripHistoryPageArguments,
} from './account-area-page-arguments';
import { navigatorKey } from '../../../core/services/navigation-service';
import { decimalText } from '../../../core/utils/json-reader';
import { CustomAppBar, Loader, screenShare, useScreenWidth } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { useCreateBloc, useStore } from '../../../platform/bloc';
import type { ScrollController } from '../../../platform/controllers';
import { AccBloc } from '../application/acc-bloc';
import { AccountPageFrame } from './account-page-frame';
import * as E from '../application/acc-event';
import { historyFilterOfTab } from '../application/acc-trip-history';
import type { HistoryData } from '../../passenger/domain/models/history-response-model';
import {
  HistoryCardWidget,
  HistoryLoadFailedWidget,
  HistoryNodataWidget,
  HistoryShimmer,
  ScrollBody,
  TripCardButton,
} from './history-widgets';
import { TripCancelled } from './trip-summary-result';
import { tripTapRoute } from './trip-rules';
import { Column, Gap, Row } from '../../../core/utils/widgets/stack';

/** Reports a scrolling area's position to its controller (the end counts exactly). */
export function scrollReporter(controller: ScrollController): (event: UIEvent<HTMLElement>) => void {
  return (event) => {
    const el = event.currentTarget;
    // Content that fits its area leaves nothing to scroll, which gives 0.
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    // Browsers may report fractional positions that stop just short of the end, so the last pixel
    // counts as the end. With max 500, a scrollTop of 499.4 is reported as 500, while 498 stays
    // 498.
    const offset = el.scrollTop >= max - 1 ? max : el.scrollTop;
    controller.report(offset, max);
  };
}

/** Whether the view is still mounted (for work that ends after an awaited route). */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A function and not a plain boolean: a handler that has been waiting for a route must read the
  // ref as it is then, not as it was at render.
  return () => mounted.current;
}

/** The trips under three tabs (completed, upcoming, cancelled), paged as the list scrolls. */
/** A one-line label shrunk to fit its box when it is wider; never cut. */
function ScaleDownLabel({ text }: { text: string }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so the label is not first seen at full size.
  // It runs again for a new text, since the needed width changes with it.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = label.current;
    if (!outer || !inner) return;
    const measure = () => {
      // A CSS transform does not change scrollWidth, so this stays the unscaled width even when
      // the label is already shrunk, and repeated measuring does not shrink it further.
      const needed = inner.scrollWidth;
      const room = outer.clientWidth;
      // A label needing 120 pixels in a room of 90 gets 90/120 = 0.75; one that needs 80 keeps 1.
      // Labels are never enlarged.
      setScale(needed > room && needed > 0 ? room / needed : 1);
    };
    measure();
    // Where ResizeObserver does not exist, the label is measured once per text. Only the outer box
    // is observed, because its width follows the tab.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(outer);
    return () => observer?.disconnect();
  }, [text]);
  return (
    <LabelBox ref={box}>
      {/* Shrunk to the measured room. */}
      <ScaledLabel ref={label} style={{ transform: `scale(${scale})` }}>
        {text}
      </ScaledLabel>
    </LabelBox>
  );
}

export function HistoryPage({ arguments: args }: { arguments: HistoryPageArguments }): ReactNode {
  const t = useAppLocalizations();
  const width = useScreenWidth();
  const isMounted = useMounted();
  const bloc = useCreateBloc(
    () => new AccBloc(),
    (b) => {
      void b.add(new E.AccGetDirectionEvent());
      void b.add(new E.HistoryPageInitEvent());
    },
  );
  useStore(bloc.pageSettings, bloc.shared, bloc.history);

  // The position in this array is the index sent to HistoryTypeChangeEvent and compared with
  // historyTabIndex, so changing the order here changes what each label loads.
  const tabs = [t.histCompleted, t.histUpcoming, t.histCancelled];
  const onTab = (index: number) => {
    // Ignores the tab already shown and any tap during a load, so that a tab change does not start
    // on top of a running request.
    if (index === bloc.historyTabIndex || bloc.isLoading || bloc.isLoadingMore) return;
    // Emptied before the new request, so the trips of the old tab do not stand under the new one
    // while it loads.
    bloc.history.clearTrips();
    void bloc.add(new E.AccUpdateEvent());
    void bloc.add(new E.HistoryTypeChangeEvent(index));
  };

  // Returning from the offers reloads the list from an empty state; returning from the summary
  // keeps the list and reads only the page that held the trip.
  const onCard = async (trip: HistoryData, index: number) => {
    if (tripTapRoute(trip) === 'offers') {
      await navigatorKey.pushNamed(
        '/outStationOfferedPage',
        new OutStationOfferedPageArguments({
          requestId: trip.id,
          offeredFare: decimalText(trip.offerredRideFare),
          currencySymbol: trip.requestedCurrencySymbol,
        }),
      );
      if (!isMounted()) return;
      bloc.history.clearTrips();
      // Index 1 is the upcoming tab. The value is fixed here and does not follow the selected tab.
      void bloc.add(new E.HistoryGetEvent(historyFilterOfTab(1)));
      return;
    }
    const result = await navigatorKey.pushNamed(
      '/historytripsummary',
      new TripHistoryPageArguments({
        historyData: trip,
        enableSupportTicketFeature: args.enableSupportTicketFeature,
        listIndex: index,
        // The page the trip itself came from, so that a reload there finds it by its id.
        currentPage: Number(bloc.history.pageOfTrip(trip.id)),
      }),
    );
    if (!isMounted()) return;
    // The list stays as it is; the trip's own page is read again so that its copy is current.
    if (result instanceof TripCancelled) bloc.history.dropTrip(result.tripId);
    const filter = historyFilterOfTab(bloc.historyTabIndex);
    void bloc.add(new E.HistoryGetEvent(filter, bloc.history.pageOfTrip(trip.id), null, true));
    void bloc.add(new E.AccUpdateEvent());
  };

  const trips = bloc.historyTrips;
  const failed = bloc.failedHistoryLoad;
  // Sends the very event that failed, so the same request is repeated. Taps during a running load
  // are ignored.
  const retry = () => {
    if (failed !== null && !bloc.isLoading) void bloc.add(failed);
  };
  // The shimmer appears on the first load only. The empty notice needs a finished load without
  // trips and without a failure, so an error is not shown as an empty history. A failure notice
  // comes after the cards, which stay visible.
  return (
    <AccountPageFrame testId="history-page" textDirection={bloc.textDirection}>
      <CustomAppBar title={t.history} onBack={() => navigatorKey.pop()} />
      <TabBar role="tablist">
        {tabs.map((label, i) => (
          <Tab
            key={label}
            type="button"
            role="tab"
            aria-selected={bloc.historyTabIndex === i}
            onClick={() => onTab(i)}
            selected={bloc.historyTabIndex === i}
          >
            <ScaleDownLabel text={label} />
          </Tab>
        ))}
      </TabBar>
      <TabRule />
      <ScrollBody data-testid="history-list" onScroll={scrollReporter(bloc.scrollController)}>
        <Column sx={{ padding: `0 ${screenShare(0.03)}` }}>
          <Gap height={0.03} />
          {bloc.isLoading && bloc.isFirstLoad ? <HistoryShimmer /> : null}
          {!bloc.isLoading && trips.length === 0 && failed === null ? <HistoryNodataWidget /> : null}
          {trips.map((trip, i) => (
            <TripCardButton key={trip.id || i} type="button" onClick={() => void onCard(trip, i)}>
              <HistoryCardWidget trip={trip} variant="history" />
            </TripCardButton>
          ))}
          {!bloc.isLoading && failed !== null ? <HistoryLoadFailedWidget onRetry={retry} /> : null}
          {trips.length > 0 && bloc.isLoadingMore ? (
            <Row data-testid="history-paging" justify="center">
              <Loader size={width * 0.08} />
            </Row>
          ) : null}
          <Gap height={0.2} />
        </Column>
      </ScrollBody>
    </AccountPageFrame>
  );
}

const LabelBox = styled('span')({ display: 'block', width: '100%', overflow: 'hidden' });

/**
 * Transforms have no effect on plain inline elements, hence inline-block. Without nowrap a long
 * label would wrap, and its one-line width could not be measured.
 */
const ScaledLabel = styled('span')({ display: 'inline-block', whiteSpace: 'nowrap' });

const TabBar = styled('div')({ display: 'flex', height: 54 });

/**
 * The selected prop only drives the colour and is kept off the DOM element. With minWidth 0 a tab
 * may become narrower than its label, which lets the three share the width equally and leaves the
 * shrinking to ScaleDownLabel.
 */
const Tab = styled('button', { shouldForwardProp: (prop) => prop !== 'selected' })<{ selected: boolean }>(
  ({ theme, selected }) => ({
    flex: 1,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
    fontSize: 15,
    fontWeight: 600,
    minWidth: 0,
    padding: `0 ${theme.app.space.xxs}px`,
    color: selected ? theme.app.primaryColor : theme.app.ink,
  }),
);

const TabRule = styled('div')(({ theme }) => ({ height: 1, background: theme.app.divider }));
