/*
 * Tests the event/state holder by itself and then through its React bindings. TestBloc records
 * when its handlers run, and a gate holds one handler open so that a test decides what happens
 * while it waits. The React tests render small components and look at how many holders are made,
 * what the views show and when holders are closed. Closing waits for a microtask after unmount, so
 * those tests flush it before they look.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { MultiBlocProvider, provide, useBloc, useBlocState, useCreateBloc } from './react';

class Ev {}
class Slow extends Ev {
  constructor(readonly gate: Promise<void>) {
    super();
  }
}
class Fast extends Ev {}
class Same extends Ev {}
class Boom extends Ev {}
class Unhandled extends Ev {}

/**
 * One object for every Same event, so that the second emission repeats the state by identity.
 */
const SHARED = { label: 'shared' };

/**
 * Slow and Fast write to order, which shows handler progress separately from emissions: after
 * close() a handler can still reach its end while its emission is dropped.
 */
class TestBloc extends Bloc<Ev, { label: string }> {
  readonly order: string[] = [];
  constructor() {
    super({ label: 'initial' });
    this.on(Slow, async (e, emit) => {
      this.order.push('slow start');
      await e.gate;
      this.order.push('slow end');
      emit({ label: 'slow' });
    });
    this.on(Fast, (_e, emit) => {
      this.order.push('fast');
      emit({ label: 'fast' });
    });
    this.on(Same, (_e, emit) => emit(SHARED));
    this.on(Boom, () => {
      throw new Error('boom');
    });
  }
}

/** Lets the microtask that ends an unmounted view's holders run. */
const settled = () => act(async () => {});

/**
 * A promise the test resolves by hand. The executor runs synchronously, so open is assigned before
 * it is returned.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

describe('Bloc', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs handlers concurrently: a waiting handler lets the next event run', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.label));
    const g = gate();
    // Kept unawaited: awaiting it before the gate opens would never end.
    const slow = bloc.add(new Slow(g.promise));
    await bloc.add(new Fast());
    expect(bloc.order).toEqual(['slow start', 'fast']);
    g.open();
    await slow;
    expect(bloc.order).toEqual(['slow start', 'fast', 'slow end']);
    expect(seen).toEqual(['fast', 'slow']);
    expect(bloc.state.label).toBe('slow');
  });

  it('every emission reaches the listeners, even of the same state', async () => {
    const bloc = new TestBloc();
    const listener = vi.fn();
    bloc.subscribe(listener);
    await bloc.add(new Same());
    await bloc.add(new Same());
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('after close() no handler runs and nothing is emitted, not even by a handler still waiting', async () => {
    const bloc = new TestBloc();
    const listener = vi.fn();
    bloc.subscribe(listener);
    const g = gate();
    const slow = bloc.add(new Slow(g.promise));
    await bloc.close();
    await bloc.add(new Fast());
    g.open();
    await slow;
    // close() does not abort the waiting handler: it runs on to its end, but its emit returns
    // early. Fast is missing because add() drops events once closed.
    expect(bloc.order).toEqual(['slow start', 'slow end']);
    expect(listener).not.toHaveBeenCalled();
    expect(bloc.state.label).toBe('initial');
  });

  it('a failing handler ends only itself; an event without a handler is refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new TestBloc();
    // Boom throws synchronously; add() catches it, passes it to onError and still resolves, so
    // callers see no rejection.
    await expect(bloc.add(new Boom())).resolves.toBeUndefined();
    await bloc.add(new Fast());
    expect(bloc.state.label).toBe('fast');
    await expect(bloc.add(new Unhandled())).rejects.toThrow('no handler for Unhandled');
  });
});

describe('React bindings', () => {
  it('a provided holder is made at its first lookup, shared below, and closed on unmount', async () => {
    const create = vi.fn(() => new TestBloc());
    let seen: TestBloc[] = [];
    function Reader() {
      const bloc = useBloc(TestBloc);
      seen.push(bloc);
      return <span>{useBlocState(bloc).label}</span>;
    }
    const { getAllByText, unmount } = render(
      <MultiBlocProvider providers={[provide(TestBloc, create)]}>
        <Reader />
        <Reader />
      </MultiBlocProvider>,
    );
    expect(create).toHaveBeenCalledOnce();
    expect(getAllByText('initial')).toHaveLength(2);
    const bloc = seen[0] as TestBloc;
    seen = [];
    // The Fast handler is synchronous, so its emission happens inside act; void keeps the callback
    // from returning the promise.
    act(() => void bloc.add(new Fast()));
    expect(getAllByText('fast')).toHaveLength(2);
    unmount();
    await settled();
    expect(bloc.isClosed).toBe(true);
  });

  it("a screen's own holder is closed when the screen goes", async () => {
    let own: TestBloc | null = null;
    function Screen() {
      own = useCreateBloc(() => new TestBloc());
      return null;
    }
    const { unmount } = render(<Screen />);
    expect(own).not.toBeNull();
    unmount();
    await settled();
    // The cast is needed because TypeScript does not track the assignment made inside Screen and
    // narrows own to null.
    expect((own as TestBloc | null)?.isClosed).toBe(true);
  });

  it('under StrictMode the rehearsed remount keeps the holders open and runs init once', async () => {
    const init = vi.fn((bloc: TestBloc) => void bloc.add(new Fast()));
    const seen = new Set<TestBloc>();
    let shared: TestBloc | null = null;
    function Screen() {
      const own = useCreateBloc(() => new TestBloc(), init);
      seen.add(own);
      shared = useBloc(TestBloc);
      return <span>{useBlocState(own).label}</span>;
    }
    const { unmount, findByText } = render(
      <StrictMode>
        <MultiBlocProvider providers={[provide(TestBloc, () => new TestBloc())]}>
          <Screen />
        </MultiBlocProvider>
      </StrictMode>,
    );
    await findByText('fast');
    // The rehearsed unmount has queued its closing step; the remount brings the mounted count from
    // 0 back to 1 before that step runs, so nothing is closed.
    await settled();
    expect(init).toHaveBeenCalledOnce();
    // StrictMode renders twice, so more than one holder can be created; the one passed to init is
    // the one the view kept.
    const used = [...seen].filter((bloc) => bloc === init.mock.calls[0]?.[0]);
    expect(used).toHaveLength(1);
    expect(used[0]?.isClosed).toBe(false);
    expect((shared as TestBloc | null)?.isClosed).toBe(false);
    unmount();
    await settled();
    expect(used[0]?.isClosed).toBe(true);
    expect((shared as TestBloc | null)?.isClosed).toBe(true);
  });
});
