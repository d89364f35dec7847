/*
 * Drives a real ConnectivityService with a fake network and a real snack bar messenger, on fake
 * timers. setUp starts the service and records each snack bar as text, resolved colour and
 * duration; tests then emit connection lists, move the clock and compare the record. Timers must
 * be faked before setUp runs, because starting the service also starts its 3 s grace timer.
 */
import type { Theme } from '@mui/material/styles';
import { isValidElement, type ReactNode } from 'react';
import { ScaffoldMessengerController } from '../../platform/navigation';
import { type ConnectionKind, FakeNetworkStatus } from '../../platform/network-status';
import { ConnectivityService, connectivityNotices } from './connectivity-service';

const green = '#4CAF50';
const orange = '#FF9800';
/** The palette entries the notices read from the theme. */
const theme = { app: { colors: { connected: green, noConnection: orange } } } as unknown as Theme;
const colourOf = (background: string | ((theme: Theme) => string) | undefined) =>
  typeof background === 'function' ? background(theme) : background;

/**
 * A notice's content is a styled element whose only child is its text, so the text is read from
 * the props without rendering.
 */
function textOf(node: ReactNode): string {
  return isValidElement<{ children?: ReactNode }>(node) ? String(node.props.children) : String(node);
}

/** A started service whose messenger has (or lacks) its host, recording every notice shown. */
function setUp({ hostMounted = true } = {}) {
  const network = new FakeNetworkStatus();
  const messenger = new ScaffoldMessengerController();
  const detach = hostMounted ? messenger.attachHost() : () => undefined;
  const shown: Array<[string, string | undefined, number | undefined]> = [];
  messenger.subscribe(() => {
    const current = messenger.current;
    // The messenger also reports when a snack bar goes away; with no current one there is nothing
    // to record.
    if (current) shown.push([textOf(current.content), colourOf(current.backgroundColor), current.durationMs]);
  });
  const service = new ConnectivityService(() => network, messenger);
  service.initialize();
  return { network, messenger, service, shown, detach };
}

/**
 * A list is emitted as a connection change, a number advances the clock by that many milliseconds.
 */
type Step = ConnectionKind[] | number;

describe('ConnectivityService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Advancing by exactly this much fires the grace timer, so a loss emitted next is reported.
  const afterGrace = 3000;

  it.each<[string, Step[], Array<[string, string]>]>([
    [
      'losing the connection twice shows the notice once',
      [afterGrace, [], []],
      [[connectivityNotices.offline, orange]],
    ],
    [
      'mobile, lost, Wi-Fi, lost',
      [afterGrace, ['mobile'], [], ['wifi'], []],
      [
        [connectivityNotices.mobile, green],
        [connectivityNotices.offline, orange],
        [connectivityNotices.wifi, green],
        [connectivityNotices.offline, orange],
      ],
    ],
    [
      'a list led by Ethernet counts as no connection',
      [afterGrace, ['ethernet', 'wifi']],
      [[connectivityNotices.offline, orange]],
    ],
    [
      'the main kind is the first of the list',
      [
        ['wifi', 'vpn'],
        ['mobile', 'wifi'],
      ],
      [
        [connectivityNotices.wifi, green],
        [connectivityNotices.mobile, green],
      ],
    ],
    [
      'a loss in the first 3 s is not told, a connection is',
      [[], ['other'], ['mobile'], 2999, [], 1, []],
      [
        [connectivityNotices.mobile, green],
        [connectivityNotices.offline, orange],
      ],
    ],
  ])('%s', (_name, steps, expected) => {
    const { network, shown } = setUp();
    for (const step of steps) {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else network.emit(step);
    }
    // Durations are left out here; the 2 s test checks them.
    expect(shown.map(([text, color]) => [text, color])).toEqual(expected);
  });

  it('shows each notice for 2 s, in place of any snack bar shown before', () => {
    const { network, messenger, shown } = setUp();
    messenger.showSnackBar({ content: 'outra mensagem', durationMs: 10_000 });
    network.emit(['wifi']);
    // The other message was recorded as well, so only the last entry is compared.
    expect(shown.at(-1)).toEqual([connectivityNotices.wifi, green, 2000]);
    expect(textOf(messenger.current?.content)).toBe(connectivityNotices.wifi);
  });

  it('drops a change that arrives before the root view exists, flags included', () => {
    const { network, messenger, service, shown } = setUp({ hostMounted: false });
    vi.advanceTimersByTime(afterGrace);
    network.emit([]);
    expect(shown).toEqual([]);
    // Had the flag been set by the dropped change, the loss emitted after the host is attached
    // would stay silent.
    expect(service.offlineNoticeShown).toBe(false);

    messenger.attachHost();
    network.emit([]);
    expect(shown.map(([text]) => text)).toEqual([connectivityNotices.offline]);
  });

  it('starts once however often it is asked', () => {
    const { network, service } = setUp();
    service.initialize();
    // Makes this already started service the app-wide instance, so the static initialize reaches
    // it and must not add a second listener.
    ConnectivityService.resetForTest(service);
    ConnectivityService.initialize();
    expect(network.listenerCount).toBe(1);
    // Stops the service and clears the app-wide instance for whatever runs next.
    ConnectivityService.resetForTest();
  });
});
