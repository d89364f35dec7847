/*
 * Renders the shared pickers, sheets, button and dialog of this folder one at a time, drives them
 * with DOM events, and checks what is drawn and what the mock callbacks are handed. Nearly all
 * cases are table rows that pair props with the expected result. The two pickers are rendered in
 * English because their Cancel and Close buttons are looked up by name. The last suite draws
 * nothing: a small bloc emits states into the loading hook while the loader's static methods are
 * replaced by recorders, so the order of show and hide calls can be read from one list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Bloc } from '../../../platform/bloc';
import { TextEditingController } from '../../../platform/controllers';
import { renderScreen } from '../../../test/render-screen';
import { ContactPicker, type PickerContact } from './contact-picker';
import { CustomLoader } from './custom-loader';
import { DeleteConfirmation } from './delete-confirmation';
import { HandOverInstructionsSheet } from './hand-over-instructions-sheet';
import { PaymentMethodPicker } from './payment-method-picker';
import { RoundIconButton } from './round-icon-button';
import { useLoadingOverlay, type LoadingOverlayRule } from './use-loading-overlay';

const ana: PickerContact = { name: 'Ana Souza', number: '+55 11 91234-0000' };
const bia: PickerContact = { name: 'Bia Lima', number: '+55 21 99876-1111' };
const en = { locale: { languageCode: 'en' } };
/**
 * `row` is a single id shared by all contact rows, so rows are read with `getAllByTestId` and told
 * apart by position.
 */
const ids = {
  sheet: 'picker',
  row: 'row',
  confirm: 'ok',
  typedName: 'typed-name',
  typedNumber: 'typed-number',
};

/**
 * The test id must sit on an ancestor of the input, because `within` searches descendants only.
 * The change event replaces the whole value at once, so fields never see half-typed text.
 */
function typeInto(testId: string, text: string): void {
  fireEvent.change(within(screen.getByTestId(testId)).getByRole('textbox'), { target: { value: text } });
}

describe('ContactPicker', () => {
  // Bia stays `selected` even when the list is empty or holds only Ana, so the confirm cases also
  // show that `onConfirm` is not simply handed the selected contact.
  const show = (
    contacts: PickerContact[],
    extra: { typeWhenEmpty?: boolean; isChosen?: (c: PickerContact) => boolean } = {},
  ) => {
    const onChoose = vi.fn();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    renderScreen(
      <ContactPicker
        title="Receiver"
        contacts={contacts}
        selected={bia}
        group="g"
        testIds={ids}
        onChoose={onChoose}
        onConfirm={onConfirm}
        onCancel={onCancel}
        {...extra}
      />,
      en,
    );
    return { onChoose, onConfirm, onCancel };
  };

  // `undefined` leaves `isChosen` out, so that row tests the picker's own comparison with
  // `selected`. The last row shows the predicate winning: Bia is selected, yet no radio is
  // checked.
  it.each([
    ['the very contact given', undefined, [false, true]],
    ['a row with the same name and number', (c: PickerContact) => c.number === bia.number, [false, true]],
    ['no row', () => false, [false, false]],
  ])('checks %s as chosen; a tap hands its contact over', (_, isChosen, checked) => {
    const { onChoose } = show([ana, bia], isChosen ? { isChosen } : {});
    const rows = screen.getAllByTestId('row');
    expect(rows.map((r) => within(r).getByRole<HTMLInputElement>('radio').checked)).toEqual(checked);
    expect(rows.map((r) => r.textContent)).toEqual([ana.name + ana.number, bia.name + bia.number]);
    // Ana is unchecked in each table row, which matters: clicking a radio that is already checked
    // fires no change event.
    fireEvent.click(within(rows[0]!).getByRole('radio'));
    expect(onChoose).toHaveBeenCalledWith(ana);
  });

  // Columns are the contacts, whether typing is offered, what is typed, and what `onConfirm` must
  // get. A `null` in the typed column also means the fields must be absent.
  it.each([
    ['with contacts, no fields and empty typed values', [ana], true, null, { name: '', number: '' }],
    [
      'without contacts and typing offered, the typed values',
      [],
      true,
      ['Caio', '+55 31 95555-2222'],
      { name: 'Caio', number: '+55 31 95555-2222' },
    ],
    ['without contacts and no typing, an empty list', [], false, null, { name: '', number: '' }],
  ] as const)('confirms %s', (_, contacts, typeWhenEmpty, typed, handed) => {
    // `as const` makes the table's arrays readonly, so the contacts are copied into a mutable one
    // for `show`.
    const { onConfirm, onCancel } = show([...contacts], { typeWhenEmpty });
    expect(screen.queryByTestId('typed-name') !== null).toBe(typed !== null);
    if (typed) {
      typeInto('typed-name', typed[0]);
      typeInto('typed-number', typed[1]);
    }
    fireEvent.click(screen.getByTestId('ok'));
    expect(onConfirm).toHaveBeenCalledWith(handed);
    // The mocks close nothing, so the picker is still on screen after confirming and Cancel can be
    // tried in the same render.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledOnce();
  });
});

describe('HandOverInstructionsSheet', () => {
  it.each([
    ['an icon button named by the text, no address', '', { icon: true, address: undefined }],
    ['a text button and the address', 'delivery-', { icon: false, address: 'Rua Augusta, 100' }],
  ])('offers the contact picker as %s; its parts carry the prefixed ids', (_, prefix, { icon, address }) => {
    // The keys match the sheet's prop names because the object is spread into it. Keeping the
    // controllers here lets the test read back what was typed.
    const fields = {
      name: new TextEditingController(),
      mobile: new TextEditingController(),
      instructions: new TextEditingController(),
    };
    const calls = { pick: vi.fn(), myself: vi.fn(), confirm: vi.fn() };
    renderScreen(
      <HandOverInstructionsSheet
        testId="sheet"
        testIdPrefix={prefix}
        title="Receiver details"
        address={address}
        pickContactIcon={icon ? <svg /> : undefined}
        pickContactText="Pick contact"
        onPickContact={calls.pick}
        myselfLabel="Receive myself"
        myself={false}
        onMyself={calls.myself}
        mobileHint="Mobile Number"
        onConfirm={calls.confirm}
        {...fields}
      />,
    );
    const pick = screen.getByTestId(`${prefix}pick-contact`);
    // With an icon the name exists only as `aria-label` and the button has no text; with a text
    // button it is the reverse, and `getAttribute` gives null.
    expect(pick.getAttribute('aria-label')).toBe(icon ? 'Pick contact' : null);
    expect(pick.textContent).toBe(icon ? '' : 'Pick contact');
    expect(screen.queryByText('Rua Augusta, 100') !== null).toBe(address !== undefined);
    fireEvent.click(pick);
    fireEvent.click(screen.getByTestId(`${prefix}myself`));
    typeInto(`${prefix}contact-mobile`, '11999990000');
    fireEvent.click(screen.getByTestId(`${prefix}contact-confirm`));
    expect(calls.pick).toHaveBeenCalledOnce();
    // The sheet is rendered with `myself={false}` and hands over the value wanted next, not the
    // current one.
    expect(calls.myself).toHaveBeenCalledWith(true);
    expect(fields.mobile.text).toBe('11999990000');
    expect(calls.confirm).toHaveBeenCalledOnce();
  });
});

describe('PaymentMethodPicker', () => {
  // Only the wallet has a `detail`, which is drawn right after its label with no separator in the
  // text content.
  const choices = [
    { method: 'cash', label: 'Cash', icon: null },
    { method: 'wallet', label: 'Wallet', icon: null, detail: 'R$ 20.0' },
  ];
  // The tapped method is the one not chosen, so its radio really changes.
  it.each([
    ['cash', 'wallet', [true, false]],
    ['wallet', 'cash', [false, true]],
  ])('with %s chosen, checks its row and hands a tap on %s over', (current, tapped, checked) => {
    const onChoose = vi.fn();
    const onClose = vi.fn();
    renderScreen(
      <PaymentMethodPicker
        testId="sheet"
        optionTestIdPrefix="option-"
        group="g"
        closeIcon={null}
        choices={choices}
        current={current}
        onChoose={onChoose}
        onClose={onClose}
      />,
      en,
    );
    expect(
      choices.map(
        (c) => within(screen.getByTestId(`option-${c.method}`)).getByRole<HTMLInputElement>('radio').checked,
      ),
    ).toEqual(checked);
    expect(screen.getByTestId('option-wallet').textContent).toBe('WalletR$ 20.0');
    fireEvent.click(within(screen.getByTestId(`option-${tapped}`)).getByRole('radio'));
    expect(onChoose).toHaveBeenCalledWith(tapped);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('moves its mark by the arrows without choosing; Enter or Space chooses the marked method', () => {
    const onChoose = vi.fn();
    renderScreen(
      <PaymentMethodPicker
        testId="sheet"
        optionTestIdPrefix="option-"
        group="g"
        closeIcon={null}
        choices={choices}
        current="cash"
        onChoose={onChoose}
        onClose={() => undefined}
      />,
      en,
    );
    const radio = (method: string) =>
      within(screen.getByTestId(`option-${method}`)).getByRole<HTMLInputElement>('radio');
    // What a browser does on ArrowDown: the next radio is checked and changes.
    fireEvent.keyDown(radio('cash'), { key: 'ArrowDown' });
    // A click alone would choose, as the table above shows. Here it follows an arrow's key down,
    // so the picker must take it as a move of the mark only.
    fireEvent.click(radio('wallet'));
    fireEvent.keyUp(radio('wallet'), { key: 'ArrowDown' });
    // The wallet is checked although `current` is still `cash`: the mark moves without waiting for
    // the parent to pass a new value.
    expect([onChoose.mock.calls, radio('wallet').checked]).toEqual([[], true]);
    // A space is the `key` value of the Space bar. Nothing closes after the first choice, so each
    // key adds one call and two are expected.
    for (const key of ['Enter', ' ']) fireEvent.keyDown(radio('wallet'), { key });
    expect(onChoose.mock.calls).toEqual([['wallet'], ['wallet']]);
  });
});

describe('RoundIconButton', () => {
  it.each([
    ['outlined', { bordered: true, shadowed: false }],
    ['raised', { bordered: false, shadowed: true }],
  ] as const)('%s: named by its label, hands itself to the tap', (look, { bordered, shadowed }) => {
    const onTap = vi.fn();
    renderScreen(
      <RoundIconButton look={look} label="Locate me" testId="b" onTap={onTap}>
        <svg />
      </RoundIconButton>,
    );
    const button = screen.getByRole('button', { name: 'Locate me' });
    const drawn = getComputedStyle(button);
    // The test DOM reports an unset box shadow as an empty string, where a browser would say
    // `none`.
    expect({
      bordered: drawn.border.includes('1px solid'),
      shadowed: drawn.boxShadow !== '',
    }).toEqual({
      bordered,
      shadowed,
    });
    fireEvent.click(button);
    // The callback gets the button element itself, not the click event.
    expect(onTap).toHaveBeenCalledWith(screen.getByTestId('b'));
  });
});

describe('DeleteConfirmation', () => {
  it.each([
    [
      'a question and a note',
      { question: 'Delete this address?', note: 'Removed everywhere' },
      'Delete this address?Removed everywhere',
    ],
    [
      'a title over the question',
      { title: 'Delete Sos', question: 'Delete this contact?' },
      'Delete SosDelete this contact?',
    ],
  ])('shows %s; each button runs its own callback', (_, texts, shown) => {
    const onCancel = vi.fn();
    const onDelete = vi.fn();
    renderScreen(
      <DeleteConfirmation
        {...texts}
        cancelText="No"
        deleteText="Yes"
        testId="sheet"
        deleteTestId="yes"
        onCancel={onCancel}
        onDelete={onDelete}
      />,
    );
    // The text content is compared whole, so it also fixes the order: title, question, note, then
    // Cancel before Delete, as in `Delete SosDelete this contact?NoYes`.
    expect(screen.getByTestId('sheet').textContent).toBe(`${shown}NoYes`);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('yes'));
    expect(onDelete).toHaveBeenCalledOnce();
    // Checked again after the delete tap, so that neither button can run the other's callback
    // unnoticed.
    expect(onCancel).toHaveBeenCalledOnce();
  });
});

describe('useLoadingOverlay', () => {
  type S = 'start' | 'stop' | 'other';
  // Lets a test emit states directly, without events. It starts in `other`, which neither
  // predicate of `rule` matches, so the initial state can neither show nor hide the overlay.
  class Emits extends Bloc<object, S> {
    constructor() {
      super('other');
    }
    send(state: S): void {
      this.emit(state);
    }
  }
  const rule = { shows: (s: S) => s === 'start', hides: (s: S) => s === 'stop' };

  function Screen({ bloc, options }: { bloc: Emits; options: Partial<LoadingOverlayRule<S>> }): ReactNode {
    useLoadingOverlay(bloc, { ...rule, ...options });
    return null;
  }

  // Columns are the options, the states sent, the calls while mounted and the calls added by
  // unmounting. In the counted row the count runs 1, 2, 1, 0: only the first start shows and only
  // the fall to 0 hides, and the fifth state is ignored because nothing is running.
  it.each([
    [
      'each start shows, each stop hides',
      {},
      ['start', 'start', 'other', 'stop', 'stop'],
      ['show', 'show', 'hide', 'hide'],
      [],
    ],
    [
      'counted: up until the last load ends',
      { counted: true },
      ['start', 'start', 'stop', 'stop', 'stop'],
      ['show', 'hide'],
      [],
    ],
    ['counted: leaving with a load running hides', { counted: true }, ['start'], ['show'], ['hide']],
    ['switched off: nothing', { enabled: false }, ['start', 'stop'], [], []],
  ] as const)('%s', (_, options, states, whileShown, onLeave) => {
    const calls: string[] = [];
    // Recording instead of opening a dialog means no navigator is needed here. Both recorders
    // write to one list, so their relative order is kept.
    const loader = vi.spyOn(CustomLoader, 'loader').mockImplementation(() => {
      calls.push('show');
      return Promise.resolve();
    });
    const dismiss = vi.spyOn(CustomLoader, 'dismiss').mockImplementation(() => void calls.push('hide'));
    const bloc = new Emits();
    const view = renderScreen(<Screen bloc={bloc} options={options} />);
    // All states go out in one synchronous batch, so the hook must hear each emitted state rather
    // than only the last one rendered.
    act(() => states.forEach((s) => bloc.send(s)));
    expect(calls).toEqual(whileShown);
    view.unmount();
    // Dropping the calls already checked leaves just those made by the hook's cleanup.
    expect(calls.slice(whileShown.length)).toEqual(onLeave);
    loader.mockRestore();
    dismiss.mockRestore();
  });
});
