/*
 * Drives a real `NavigatorController` through a rendered `NavigatorView` and checks what a
 * keyboard or screen reader user meets: where the focus goes, how overlays are named and what
 * closes them. Each test pushes or pops entries inside `act`, so that the store's change and the
 * effects that move the focus are done before the assertions. The late parts of the view are kept
 * per module, so tests about a part that has not arrived reset the modules and import the view
 * afresh. The last cases pull sheets with pointer events, then check the closing rule by numbers
 * alone.
 */
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lazy, type ReactNode, Suspense, useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadSheetDrag } from './drag-to-close';
import { NavigatorController } from './navigator';
import { NavigatorView, useOverlayTitleId } from './navigator-view';
import { dragCloses } from './sheet-drag';

/**
 * Overlay content that marks its own title: the id comes from the overlay around it, which labels
 * itself by the element carrying it. The buttons follow in the given order, so the first and last
 * are the ends of the Tab cycle.
 */
function Titled({ title, buttons }: { title: string; buttons: string[] }) {
  const titleId = useOverlayTitleId();
  return (
    <div>
      <h2 id={titleId}>{title}</h2>
      {buttons.map((label) => (
        <button key={label} type="button">
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Starts a stack with one page holding only an input. That input stands in for the control that
 * opened an overlay, and the page has no heading that could take the focus instead.
 */
function showStack() {
  const navigator = new NavigatorController();
  navigator.configure(
    () => ({ build: () => <input aria-label="search" /> }),
    () => ({ build: () => null }),
  );
  navigator.setInitialRoute('/page');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('overlays of the navigator', () => {
  it('are modal dialogs named by their title that take the focus and give it back', () => {
    const navigator = showStack();
    const field = screen.getByLabelText('search');
    // The focus must be on the page before the dialog opens, or there would be nothing to give it
    // back to after the pop.
    field.focus();
    act(() => void navigator.showDialog(() => <Titled title="Sair" buttons={['Não', 'Sim']} />));
    const dialog = screen.getByRole('dialog', { name: 'Sair' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(document.activeElement).toBe(screen.getByText('Não'));
    act(() => void navigator.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(field);
  });

  it('are named by a title that a dialog loaded on demand draws after the overlay opened', async () => {
    const navigator = showStack();
    // `lazy` calls its factory at the first render, so `load` does nothing until the dialog has
    // been drawn; from then on it resolves the component.
    let load: (view: { default: () => ReactNode }) => void = () => {};
    const Later = lazy(() => new Promise<{ default: () => ReactNode }>((resolve) => (load = resolve)));
    act(
      () =>
        void navigator.showDialog(() => (
          <Suspense fallback={null}>
            <Later />
          </Suspense>
        )),
    );
    // The fallback is null, so the open dialog has neither a title nor text to be named by.
    expect(screen.getByRole('dialog')).not.toHaveAttribute('aria-labelledby');
    // The async `act` lets the promise resolve and Suspense draw the real content before going on.
    await act(async () => load({ default: () => <Titled title="Atualização" buttons={['Atualizar']} /> }));
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Atualização' })).toBeInTheDocument());
  });

  it('keep Tab and Shift+Tab inside the top overlay', () => {
    const navigator = showStack();
    act(() => void navigator.showBottomSheet(() => <Titled title="País" buttons={['a', 'b', 'c']} />));
    // The middle button is skipped: only the two ends of the cycle wrap.
    const [first, , last] = ['a', 'b', 'c'].map((label) => screen.getByText(label));
    last?.focus();
    // A dispatched key event does not move the focus in jsdom, so a change here comes from the
    // overlay's own key handling.
    fireEvent.keyDown(last as HTMLElement, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first as HTMLElement, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
  });

  // A radio group is one Tab stop, at its checked button. Here that is `dinheiro`, the first of
  // three in the document but the last stop of the sheet. Taking `pix`, the last input in the
  // document, as the end would let Tab from `dinheiro` go by without wrapping to `fechar`.
  it('wrap at the last radio button of a group, which is the checked one in the tab order', () => {
    const navigator = showStack();
    act(
      () =>
        void navigator.showBottomSheet(() => (
          <div>
            <h2>Pagamento</h2>
            <button type="button">fechar</button>
            {['dinheiro', 'cartão', 'pix'].map((method) => (
              <label key={method}>
                <input type="radio" name="method" defaultChecked={method === 'dinheiro'} />
                {method}
              </label>
            ))}
          </div>
        )),
    );
    const close = screen.getByText('fechar');
    const checked = screen.getByLabelText('dinheiro');
    checked.focus();
    fireEvent.keyDown(checked, { key: 'Tab' });
    expect(document.activeElement).toBe(close);
    fireEvent.keyDown(close, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(checked);
  });

  it('are named by their first heading when they render no title of their own', () => {
    const navigator = showStack();
    act(() => void navigator.showBottomSheet(() => <h3>Escolha o pagamento</h3>));
    expect(screen.getByRole('dialog', { name: 'Escolha o pagamento' })).toBeInTheDocument();
  });

  // The close button comes first in the document, yet its × must not become the name; the text
  // after it does.
  it('are named by their top text when they mark no title and have no heading', () => {
    const navigator = showStack();
    act(
      () =>
        void navigator.showBottomSheet(() => (
          <div>
            <button type="button" aria-label="fechar">
              ×
            </button>
            <strong>Aplicar cupom</strong>
            <input aria-label="código" />
          </div>
        )),
    );
    expect(screen.getByRole('dialog', { name: 'Aplicar cupom' })).toBeInTheDocument();
  });

  it('keep the focus inside when the control that had it gives way to new content', async () => {
    function Changing(): ReactNode {
      const [paid, setPaid] = useState(false);
      const [checks, setChecks] = useState(0);
      return (
        <div>
          <h2>Pagamento</h2>
          {paid ? (
            <button type="button" onClick={() => setChecks((n) => n + 1)}>
              Verificar {checks}
            </button>
          ) : (
            <button type="button" onClick={() => setPaid(true)}>
              Continuar
            </button>
          )}
          <button type="button">Fechar</button>
        </div>
      );
    }
    const navigator = showStack();
    act(() => void navigator.showBottomSheet(() => <Changing />));
    const dialog = screen.getByRole('dialog', { name: 'Pagamento' });
    act(() => screen.getByText('Continuar').click());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByText('Verificar 0')));
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    // A focus the passenger dropped (a tap on blank space) is left alone when the content changes.
    act(() => screen.getByText('Verificar 0').blur());
    // `fireEvent.click` sends only the click and leaves the focus alone, so the content changes
    // while the body is still the active element.
    act(() => fireEvent.click(screen.getByText('Verificar 0')));
    await screen.findByText('Verificar 1');
    // Gives microtasks queued by the change a turn, so that an unwanted move of the focus would
    // show in the check below.
    await Promise.resolve();
    expect(document.activeElement).toBe(document.body);
  });

  it('whose opener is gone when they close give the focus to the heading of the page', () => {
    const navigator = new NavigatorController();
    navigator.configure(
      () => ({ build: () => <h1>Início</h1> }),
      () => ({ build: () => null }),
    );
    navigator.setInitialRoute('/page');
    render(<NavigatorView navigator={navigator} />);
    // Nothing on the page was focused, so the dialog has no control to return to. The page's own
    // effect does not help on the pop: the page stays `shown` under a dialog, so that effect does
    // not run again.
    act(() => void navigator.showDialog(() => <Titled title="Cancelar" buttons={['Sim']} />));
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Início' }));
  });

  it('close on Escape only where a tap outside would', () => {
    const navigator = showStack();
    act(
      () =>
        void navigator.showBottomSheet(() => <Titled title="Fixo" buttons={['ok']} />, {
          barrierDismissible: false,
        }),
    );
    fireEvent.keyDown(screen.getByText('ok'), { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Fixo' })).toBeInTheDocument();
    // A pop from code closes the sheet even though its barrier does not, which leaves the stack
    // clear for the second half.
    act(() => void navigator.pop());
    act(
      () =>
        void navigator.showBottomSheet(() => <Titled title="Livre" buttons={['ok']} />, {
          barrierDismissible: true,
        }),
    );
    act(() => void fireEvent.keyDown(screen.getByText('ok'), { key: 'Escape' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opened before their host is in, show once it has come', async () => {
    // A fresh copy of the view has not fetched its overlay host, whatever earlier tests have
    // loaded. The imports at the top of the file keep pointing to the old copy.
    vi.resetModules();
    const fresh = await import('./navigator-view');
    const { NavigatorController: FreshController } = await import('./navigator');
    const navigator = new FreshController();
    navigator.configure(
      () => ({ build: () => <p>page</p> }),
      () => ({ build: () => null }),
    );
    navigator.setInitialRoute('/page');
    render(<fresh.NavigatorView navigator={navigator} />);
    // The view draws nothing for this entry at first; it fetches the host and draws again when
    // that arrives, hence the waiting query below.
    act(() => void navigator.showDialog(() => <h2>Atualizar</h2>));
    expect(await screen.findByRole('dialog', { name: 'Atualizar' })).toBeInTheDocument();
    act(() => void navigator.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('focus the overlay itself when it has nothing to focus', () => {
    const navigator = showStack();
    act(() => void navigator.showDialog(() => <p>…</p>));
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
  });
});

describe('pages of the navigator', () => {
  it('a page that comes up takes the focus at its heading (or itself); back, the page below gets its focus again', async () => {
    // A page that has only a button until it is pressed, then only a heading, like a screen that
    // waits for its data.
    function Late(): ReactNode {
      const [ready, setReady] = useState(false);
      return ready ? (
        <h1>Histórico</h1>
      ) : (
        <button type="button" onClick={() => setReady(true)}>
          carregar
        </button>
      );
    }
    const navigator = new NavigatorController();
    navigator.configure(
      (settings) => ({
        build: () =>
          settings.name === '/home' ? (
            <button type="button">Para onde?</button>
          ) : settings.name === '/late' ? (
            <Late />
          ) : (
            <h1>{settings.name}</h1>
          ),
      }),
      () => ({ build: () => null }),
    );
    navigator.setInitialRoute('/home');
    // Effects of a child run before those of its parent, so the first page still reads
    // `shownBefore` as false and does not take the focus.
    const { container } = render(<NavigatorView navigator={navigator} />);
    // The first page leaves the focus where the browser has it.
    expect(document.activeElement).toBe(document.body);
    const whereTo = screen.getByText('Para onde?');
    // The page remembers its last focused element from `focusin`; without this step the pop below
    // would have nothing to restore.
    whereTo.focus();
    act(() => void navigator.pushNamed('/booking'));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '/booking' }));
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(whereTo);
    // A heading that comes later takes the focus from the page, which held it meanwhile.
    act(() => void navigator.pushNamed('/late'));
    expect(document.activeElement).toBe(container.querySelector('main[data-route="/late"]'));
    // `click()` does not move the focus, so the page still holds it when the heading appears. Had
    // it moved elsewhere, the wait would end without taking it.
    act(() => screen.getByText('carregar').click());
    // The heading is noticed by a mutation observer, whose callback may come after `act` has
    // returned.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Histórico' })),
    );
  });

  it('a page that slides in, pushed before the slide is in, slides in once it has come and out when popped', async () => {
    // The slide part must not be in yet, so the view and its controller come from a fresh set of
    // modules.
    vi.resetModules();
    const fresh = await import('./navigator-view');
    const { NavigatorController: FreshController } = await import('./navigator');
    const navigator = new FreshController();
    navigator.configure(
      (settings) => ({
        build: () => <p>{settings.name}</p>,
        transition: settings.name === '/account' ? 'slide' : 'none',
      }),
      () => ({ build: () => null }),
    );
    navigator.setInitialRoute('/home');
    const { container } = render(<fresh.NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/account'));
    // The page is mounted at once but kept at `display: none` until the slide part comes, so it
    // can be found before it is visible.
    const page = container.querySelector<HTMLElement>('main[data-route="/account"]');
    await waitFor(() => expect(page).toBeVisible());
    expect(getComputedStyle(page as HTMLElement).animation).toMatch(/^nav-slide-in /);
    // The view's own style element has only the fade and sheet keyframes. Without those the slide
    // part brings, the animation name would point to nothing.
    const styles = [...container.querySelectorAll('style')].map((style) => style.textContent);
    expect(styles.join('\n')).toContain('@keyframes nav-slide-in');
    // Popped, it slides back out over the page below, hidden from assistive technology.
    act(() => void navigator.pop());
    // The real page leaves with its entry; what still shows the text is the copy drawn by the
    // slide part.
    expect(container.querySelector('main[data-route="/account"]')).toBeNull();
    expect(screen.getByText('/account').closest('[aria-hidden="true"]')).not.toBeNull();
  });
});

describe('pulling a bottom sheet down', () => {
  // jsdom lays nothing out: every sheet measures 0 px, so a third of it is 0 and only the
  // release speed and direction decide in these cases.
  const pull = (sheet: HTMLElement, dy: number, ms: number) => {
    const at = { isPrimary: true, button: 0, pointerId: 1 };
    fireEvent.pointerDown(sheet, { ...at, clientY: 100, timeStamp: 0 });
    fireEvent.pointerMove(sheet, { ...at, clientY: 100 + dy, timeStamp: ms });
    fireEvent.pointerUp(sheet, { ...at, clientY: 100 + dy, timeStamp: ms });
  };

  // Runs first in this file: the sheet opens before the pull code is in.
  it('a sheet opened before the pull code is in takes pulls once it has come', async () => {
    const navigator = showStack();
    // The promise of `showBottomSheet` resolves when the sheet closes, so this flag tells a real
    // close from a sheet that merely moved.
    let closed = false;
    act(() => {
      void navigator
        .showBottomSheet(() => <Titled title="Cupom" buttons={[]} />, { enableDrag: true })
        .then(() => (closed = true));
    });
    // Loaded only now, with the sheet already open: the sheet must start taking pulls without
    // being opened again.
    await act(() => loadSheetDrag());
    pull(screen.getByRole('dialog', { name: 'Cupom' }), 120, 100);
    // The `then` callback runs in a microtask after the close, so the flag is read only after this
    // turn.
    await act(async () => undefined);
    expect(closed).toBe(true);
  });

  describe('with the pull code in', () => {
    // Loaded here so that these cases do not depend on the test above having run.
    beforeAll(() => loadSheetDrag());

    it('closes a sheet that allows it and leaves the others open', async () => {
      const navigator = showStack();
      let closed = false;
      act(() => {
        void navigator
          .showBottomSheet(() => <Titled title="Pacotes" buttons={['ok']} />, { enableDrag: true })
          .then(() => (closed = true));
      });
      pull(screen.getByRole('dialog', { name: 'Pacotes' }), 120, 100);
      await act(async () => undefined);
      expect(closed).toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();

      // The same pull on a sheet opened without `enableDrag` must change nothing.
      act(() => void navigator.showBottomSheet(() => <Titled title="Motivos" buttons={['ok']} />));
      pull(screen.getByRole('dialog', { name: 'Motivos' }), 120, 100);
      expect(screen.getByRole('dialog', { name: 'Motivos' })).toBeInTheDocument();
    });

    it('does not start from a text field, and a pull upwards keeps the sheet', () => {
      const navigator = showStack();
      act(() => {
        void navigator.showBottomSheet(
          () => (
            <div>
              <Titled title="Cupom" buttons={[]} />
              <input aria-label="code" />
            </div>
          ),
          { enableDrag: true },
        );
      });
      // A drag that begins in a text field belongs to the field, for selecting text or moving the
      // caret, even though the sheet allows pulls.
      pull(screen.getByLabelText('code'), 120, 100);
      pull(screen.getByRole('dialog', { name: 'Cupom' }), -120, 100);
      expect(screen.getByRole('dialog', { name: 'Cupom' })).toBeInTheDocument();
    });
  });

  // A third of 600 px is 200 px. Released slowly, 250 px is past it and closes, while 10 px is
  // not. A fast release closes at 150 px, short of the third, but speed alone is not enough: 20 px
  // at 2 px/ms stays open. An upward pull of 300 px stays open even at 3 px/ms.
  it.each([
    [10, 600, 0.1, false],
    [250, 600, 0.1, true],
    [150, 600, 1.2, true],
    [20, 600, 2, false],
    [-300, 600, 3, false],
  ])('released %i px down on a %i px sheet at %f px/ms: closes %s', (dy, height, velocity, closes) => {
    expect(dragCloses(dy, height, velocity)).toBe(closes);
  });
});
