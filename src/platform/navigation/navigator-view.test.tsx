import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorController } from './navigator';
import { NavigatorView, useOverlayTitleId } from './navigator-view';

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
    field.focus();
    act(() => void navigator.showDialog(() => <Titled title="Sair" buttons={['Não', 'Sim']} />));
    const dialog = screen.getByRole('dialog', { name: 'Sair' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(document.activeElement).toBe(screen.getByText('Não'));
    act(() => void navigator.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(field);
  });

  it('keep Tab and Shift+Tab inside the top overlay', () => {
    const navigator = showStack();
    act(() => void navigator.showBottomSheet(() => <Titled title="País" buttons={['a', 'b', 'c']} />));
    const [first, , last] = ['a', 'b', 'c'].map((label) => screen.getByText(label));
    last?.focus();
    fireEvent.keyDown(last as HTMLElement, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first as HTMLElement, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
  });

  it('focus the overlay itself when it has nothing to focus', () => {
    const navigator = showStack();
    act(() => void navigator.showDialog(() => <p>…</p>));
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
  });
});
