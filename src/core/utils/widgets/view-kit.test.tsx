/*
 * Checks the basic view kit in the real app theme: texts, stacks, buttons, text fields, dialogs,
 * the loader and screen-width shares. Styles are read from the computed style, or from the raw
 * style rules where that leaves something out. The dialog and loader cases share one module-wide
 * navigator, so `showApp` rebuilds its two-page stack first and `pageNames` then shows whether
 * closing an overlay also took a page away. The loader and the screen width are shared state too,
 * and their suites reset them after each case.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { TextEditingController } from '../../../platform/controllers';
import { NavigatorView } from '../../../platform/navigation';
import { navigatorKey } from '../../services/navigation-service';
import { CustomAppBar } from './custom-app-bar';
import { CustomButton } from './custom-button';
import { CustomDoubleButtonDialoge } from './custom-double-button-dialoge';
import { CustomLoader } from './custom-loader';
import { CustomTextField } from './custom-text-field';
import { FormController, FormScope } from './form-controller';
import { MyText } from './my-text';
import { screenShare, setScreenWidthForTest } from './screen-size';
import { Column, Row } from './stack';
import { useAppTheme } from './use-app-theme';
import { digitsOnly } from './text-input-formatter';
import { renderScreen } from '../../../test/render-screen';

describe('MyText', () => {
  // An absent value still draws the element, only empty: `getByTestId` would throw if it were
  // missing.
  it.each([
    [undefined, ''],
    [null, ''],
    [42, '42'],
    [2.5, '2.5'],
    // A server text's direction controls are left out: nothing turns the rest around.
    ['Carlos \u202EPereira\u202C', 'Carlos Pereira'],
    ['\u2067محمد\u2069 Silva', 'محمد Silva'],
  ])('shows %j as %j', (value, shown) => {
    renderScreen(<MyText text={value} testId="t" />);
    expect(screen.getByTestId('t').textContent).toBe(shown);
  });
});

describe('text elements', () => {
  // The `key` props are there because the elements stand in arrays; they never reach the DOM.
  it.each([
    [
      'a text',
      <MyText key="t" text="Olá" variant="titleLarge" textStyle={{ color: 'red' }} testId="t" />,
      'SPAN',
    ],
    ['the app bar title', <CustomAppBar key="b" title="Olá" showBack={false} />, 'H1'],
  ])('%s is drawn as its own element, with none of the styling props on it', (_name, ui, tag) => {
    renderScreen(ui);
    const text = screen.getByText('Olá');
    expect(text.tagName).toBe(tag);
    // Whatever is left after removing these three names would be a styling prop, such as `variant`
    // or `textStyle`, that leaked onto the element.
    expect(
      text
        .getAttributeNames()
        .filter((name) => name !== 'class' && name !== 'style' && name !== 'data-testid'),
    ).toEqual([]);
  });
});

describe('MyText styles', () => {
  it.each([
    ['titleLarge', '18px', '700'],
    ['labelMedium', '12px', '500'],
    ['displayLarge', '28px', '800'],
  ] as const)('%s sets the theme size %s and weight %s', (variant, size, weight) => {
    renderScreen(<MyText text="a" variant={variant} testId="t" />);
    const style = getComputedStyle(screen.getByTestId('t'));
    expect([style.fontSize, style.fontWeight]).toEqual([size, weight]);
  });

  it('takes a theme colour by name over its style colour, and a computed style over both', () => {
    // A component is needed because `useAppTheme` is a hook and throws outside the app theme. The
    // two plain spans are colour references for the texts beside them.
    function Texts() {
      const app = useAppTheme();
      return (
        <>
          <span data-testid="grey" style={{ color: app.greyText }} />
          <MyText text="a" variant="titleLarge" tone="greyText" testId="toned" />
          <MyText text="b" tone="greyText" textStyle={{ color: app.error }} testId="computed" />
          <span data-testid="error" style={{ color: app.error }} />
        </>
      );
    }
    renderScreen(<Texts />);
    // Comparing computed colours with each other avoids depending on how the theme writes them,
    // since the computed style may use another notation.
    const color = (id: string) => getComputedStyle(screen.getByTestId(id)).color;
    expect(color('toned')).toBe(color('grey'));
    expect(color('computed')).toBe(color('error'));
  });
});

describe('Row and Column', () => {
  it.each([
    ['hair', '2px'],
    ['s', '8px'],
    ['m', '12px'],
    ['xxl', '24px'],
  ] as const)('space the children by the theme step %s (%s)', (step, px) => {
    // The row is given `testId` and the column a plain `data-testid`. Both work because the stack
    // spreads its remaining props after its own `data-testid`, so the passed attribute wins.
    renderScreen(
      <>
        <Row gap={step} padding={step} testId="row" />
        <Column gap={step} marginTop={step} data-testid="column" />
      </>,
    );
    const row = getComputedStyle(screen.getByTestId('row'));
    const column = getComputedStyle(screen.getByTestId('column'));
    // `Row` sets no `flexDirection`; `row` is the CSS initial value. Only `Column` writes a
    // direction.
    expect([row.display, row.flexDirection, row.gap, row.padding]).toEqual(['flex', 'row', px, px]);
    expect([column.flexDirection, column.gap, column.marginTop]).toEqual(['column', px, px]);
  });
});

/**
 * `Element.matches` throws on a selector it cannot parse. One such rule anywhere in the document's
 * sheets would otherwise abort the whole search.
 */
function matches(element: Element, selector: string): boolean {
  try {
    return element.matches(selector);
  } catch {
    return false; // a browser-specific pseudo-element the test DOM does not know
  }
}

/** The text of every style rule that applies to `element` (the computed style leaves gradients out). */
function ownRules(element: Element): string {
  return [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules])
    .filter(
      (rule): rule is CSSStyleRule => rule instanceof CSSStyleRule && matches(element, rule.selectorText),
    )
    .map((rule) => rule.cssText)
    .join('\n');
}

describe('CustomButton', () => {
  it('ignores taps and shows only the spinner while loading', async () => {
    const onTap = vi.fn();
    const { rerender } = renderScreen(<CustomButton text="Pagar" onTap={onTap} isLoader testId="b" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('b').textContent).toBe('');
    // `findByRole` retries, so the spinner may appear after the first render.
    expect(await screen.findByRole('progressbar')).toBeTruthy();

    // The same button and mock are kept, so the single call expected below also shows that the tap
    // made while loading was not stored and replayed.
    rerender(<CustomButton text="Pagar" onTap={onTap} testId="b" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByTestId('b').textContent).toBe('Pagar');
  });

  it('paints a gradient when filled, a transparent outline and no gradient when outlined', () => {
    renderScreen(
      <>
        <CustomButton text="a" onTap={() => undefined} testId="filled" />
        <CustomButton text="b" onTap={() => undefined} isBorder testId="outlined" />
      </>,
    );
    // Both buttons put their rules in the same document, so the rules must be filtered by element,
    // or the filled button's gradient would turn up for the outlined one.
    const filled = ownRules(screen.getByTestId('filled'));
    const outlined = ownRules(screen.getByTestId('outlined'));
    expect(filled).toContain('linear-gradient');
    expect(outlined).not.toContain('linear-gradient');
    expect(outlined).toContain('background-color: transparent');
    expect(outlined).toContain('1px solid');
  });
});

describe('CustomTextField', () => {
  // A validator returns the error text, or null when the value is valid.
  const required = (v: string) => (v === '' ? 'Obrigatório' : null);

  it('shows a validation error only once the passenger has typed, or when the form validates', () => {
    const form = new FormController();
    const a = new TextEditingController('');
    const b = new TextEditingController('');
    renderScreen(
      <FormScope controller={form}>
        <CustomTextField controller={a} filled validator={required} label="a" />
        <CustomTextField controller={b} filled validator={required} label="b" />
      </FormScope>,
    );
    expect(screen.queryByText('Obrigatório')).toBeNull();
    // Two edits are needed: the field starts empty, and setting the same value again would fire no
    // change. Field `a` ends up empty but touched, while `b` is empty and untouched, so one error
    // shows.
    fireEvent.change(screen.getByLabelText('a'), { target: { value: 'x' } });
    fireEvent.change(screen.getByLabelText('a'), { target: { value: '' } });
    expect(screen.getAllByText('Obrigatório')).toHaveLength(1);

    // Starts as true so that the false expected below can only come from `validate`, which also
    // brings up the error of the untouched field. `act` applies that redraw before the texts are
    // counted.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByText('Obrigatório')).toHaveLength(2);
  });

  it('keeps what its formatters let through, in the controller and on screen', () => {
    const controller = new TextEditingController('12');
    const onChanged = vi.fn();
    renderScreen(
      <CustomTextField
        controller={controller}
        filled
        inputFormatters={[digitsOnly]}
        onChanged={onChanged}
        label="cpf"
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('cpf');
    // `digitsOnly` turns `12a` back into `12`, which the controller already holds. So `onChanged`
    // must stay silent, yet the input, which has just received `12a`, must still be set back.
    fireEvent.change(input, { target: { value: '12a' } });
    expect(controller.text).toBe('12');
    expect(input.value).toBe('12');
    expect(onChanged).not.toHaveBeenCalled();
    // `123` passes the filter unchanged, so it is stored and reported as plain text.
    fireEvent.change(input, { target: { value: '123' } });
    expect(controller.text).toBe('123');
    expect(onChanged).toHaveBeenCalledWith('123');
  });

  it('takes typing into an e-mail field, which has no caret to place', () => {
    const controller = new TextEditingController('');
    renderScreen(<CustomTextField controller={controller} filled keyboardType="email" label="mail" />);
    const input = screen.getByLabelText<HTMLInputElement>('mail');
    input.focus();
    // In HTML an e-mail input has a null `selectionStart`, and `setSelectionRange` throws on it.
    // The second edit shows that the field keeps working after the first.
    fireEvent.change(input, { target: { value: 'a' } });
    fireEvent.change(input, { target: { value: 'a@b.co' } });
    expect(controller.text).toBe('a@b.co');
    expect(input.value).toBe('a@b.co');
  });
});

/** The app's navigator with two pages, drawn. */
function showApp(): void {
  // Each page prints its route name, so a test can tell from the screen which page is on top.
  navigatorKey.configure(
    (settings) => ({ build: () => <p>{`page ${settings.name}`}</p> }),
    () => ({ build: () => null }),
  );
  // The stack becomes `/first` below `/second`. With two pages, an overlay that closed one entry
  // too many would visibly lose `/second` instead of emptying the app.
  navigatorKey.setInitialRoute('/first');
  void navigatorKey.pushNamed('/second');
  renderScreen(<NavigatorView navigator={navigatorKey} />);
}

/**
 * The entries hold overlays as well as pages; filtering by kind leaves the pages, bottom first.
 */
const pageNames = () => navigatorKey.entries.filter((e) => e.kind === 'page').map((e) => e.settings.name);

describe('CustomDoubleButtonDialoge', () => {
  it('closes itself from the left button when it has no action of its own', async () => {
    showApp();
    const onPositive = vi.fn();
    // Assigned inside the `act` callback, so it needs a starting value for TypeScript to accept
    // the later `await`.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigatorKey.showDialog(() => (
        <CustomDoubleButtonDialoge
          title="Sair"
          content="?"
          positiveText="Sim"
          negativeText="Não"
          onPositive={onPositive}
        />
      ));
    });
    fireEvent.click(screen.getByText('Não'));
    // The promise from `showDialog` settles when the dialog closes, so a dialog that stayed open
    // would make the test time out here.
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pageNames()).toEqual(['/first', '/second']);
    expect(onPositive).not.toHaveBeenCalled();
  });

  it('runs its own left-button action instead when it has one', () => {
    showApp();
    const onNegative = vi.fn();
    act(() => {
      void navigatorKey.showDialog(() => (
        <CustomDoubleButtonDialoge
          title="Sair"
          content="?"
          positiveText="Sim"
          negativeText="Não"
          onPositive={() => undefined}
          onNegative={onNegative}
        />
      ));
    });
    fireEvent.click(screen.getByText('Não'));
    expect(onNegative).toHaveBeenCalledOnce();
    // With its own action the dialog does not close itself; closing is left to that action.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('CustomLoader', () => {
  // The loader is shared by all cases, so one that fails halfway must not leave an overlay up for
  // the next.
  afterEach(() => CustomLoader.dismiss());

  it('after the passenger closed it by tapping the barrier, dismiss leaves the page in place', () => {
    showApp();
    act(() => void CustomLoader.loader());
    expect(screen.getByTestId('custom-loader')).toBeTruthy();
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByTestId('custom-loader')).toBeNull();

    // The overlay is already gone, so a dismiss that just popped the top entry would remove
    // `/second`.
    act(() => CustomLoader.dismiss());
    expect(pageNames()).toEqual(['/first', '/second']);
    expect(screen.getByText('page /second')).toBeTruthy();
  });

  it('dismiss closes its overlay even when another overlay opened above it', () => {
    showApp();
    act(() => void CustomLoader.loader());
    // The sheet is now the top entry, so dismiss has to find the loader's own entry below it.
    act(() => void navigatorKey.showBottomSheet(() => <p>sheet</p>));
    act(() => CustomLoader.dismiss());
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(screen.getByText('sheet')).toBeTruthy();
  });

  it('shows one overlay however often it is asked, so one dismiss clears it', () => {
    showApp();
    // Both calls run in one `act`, with no redraw between them, so the second cannot rely on the
    // first overlay being drawn already.
    act(() => {
      void CustomLoader.loader();
      void CustomLoader.loader();
    });
    expect(screen.getAllByTestId('custom-loader')).toHaveLength(1);
    act(() => CustomLoader.dismiss());
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(pageNames()).toEqual(['/first', '/second']);
  });

  it('does nothing before the app has a navigator', async () => {
    // A navigator with no stack yet: the root view has not built it.
    const entries = vi.spyOn(navigatorKey, 'entries', 'get').mockReturnValue([]);
    const show = vi.spyOn(navigatorKey, 'showDialog');
    // Awaiting also checks that the promise resolves when there is nothing to show.
    await CustomLoader.loader();
    expect(show).not.toHaveBeenCalled();
    entries.mockRestore();
    show.mockRestore();
  });
});

describe('screenShare', () => {
  // A fixed width is module state and would carry over into later cases; null goes back to
  // measuring.
  afterEach(() => setScreenWidthForTest(null));

  it('draws a share of the screen width from the variable the screen width is published in', () => {
    // The share is worked out by CSS. Without the variable, a window 1000px wide gives min(1000,
    // 412) * 0.05 = 20.6px; with the variable at 360px it gives 18px.
    expect(screenShare(0.05)).toBe('calc(var(--screen-width, min(100vw, 412px)) * 0.05)');
    setScreenWidthForTest(360);
    expect(document.documentElement.style.getPropertyValue('--screen-width')).toBe('360px');
    setScreenWidthForTest(null);
    expect(document.documentElement.style.getPropertyValue('--screen-width')).toBe('');
  });
});
