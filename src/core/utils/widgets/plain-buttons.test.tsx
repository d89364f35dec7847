/*
 * Renders the two frameless buttons and checks their computed styles, accessible names and taps.
 * Expected colours are read from a sample span drawn in the same render, so they follow the theme,
 * while paddings and font sizes are written in pixels and change with the theme's scale.
 */
import { fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { renderScreen } from '../../../test/render-screen';
import { PlainIconButton, type PlainIconTone, TextLinkButton } from './plain-buttons';
import { useAppTheme } from './use-app-theme';

/** The computed colour of the theme colour `tone`, drawn next to the button under test. */
function ToneSample({ tone }: { tone: PlainIconTone | 'primaryColor' }) {
  const app = useAppTheme();
  return <span data-testid="sample" style={{ color: app[tone] }} />;
}

describe('PlainIconButton', () => {
  // No step reaches the styles as null and gives 0px; the named steps are looked up in the theme's
  // scale, so "hair" gives 2px and "s" gives 8px.
  it.each([
    ['ink', undefined, '0px'],
    ['greyText', 'hair', '2px'],
    ['error', 's', '8px'],
  ] as const)('in %s with the padding step %s (%s) is named by its label and taps once', (tone, step, px) => {
    const onTap = vi.fn();
    renderScreen(
      <>
        <ToneSample tone={tone} />
        <PlainIconButton label="Close" onTap={onTap} tone={tone} padding={step} hug testId="b">
          <svg />
        </PlainIconButton>
      </>,
    );
    const button = screen.getByRole('button', { name: 'Close' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    const style = getComputedStyle(button);
    expect([style.color, style.padding, style.display]).toEqual([
      getComputedStyle(screen.getByTestId('sample')).color,
      px,
      'flex',
    ]);
    // The look's props stay off the element.
    expect(['tone', 'pad', 'hug'].filter((name) => button.hasAttribute(name))).toEqual([]);
  });
});

describe('TextLinkButton', () => {
  it('is a bold text in the brand colour, with the given size and padding steps', () => {
    const onTap = vi.fn();
    renderScreen(
      <>
        <ToneSample tone="primaryColor" />
        <TextLinkButton text="Done" onTap={onTap} size={14} padding={['s', 'xxs']} />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Done' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    const style = getComputedStyle(button);
    // The first step of the pair is vertical and the second horizontal: "s" and "xxs" become "8px
    // 4px".
    expect([style.color, style.fontWeight, style.fontSize, style.padding]).toEqual([
      getComputedStyle(screen.getByTestId('sample')).color,
      '700',
      '14px',
      '8px 4px',
    ]);
    expect(['size', 'pad', 'withicon'].filter((name) => button.hasAttribute(name))).toEqual([]);
  });

  // The same text is drawn with and without an icon, as only the icon switches the button to a
  // flex row.
  it.each([false, true])('with an icon (%s) lays it out in a row before the text', (withIcon) => {
    renderScreen(
      <TextLinkButton
        text="Add stop"
        onTap={() => undefined}
        icon={withIcon ? <svg data-testid="icon" /> : undefined}
        testId="link"
      />,
    );
    const link = screen.getByTestId('link');
    expect(link.textContent).toBe('Add stop');
    // With no icon the lookup finds nothing and the chain falls back to null; with one, the node
    // right after it must be the text.
    expect(screen.queryByTestId('icon')?.nextSibling?.textContent ?? null).toBe(withIcon ? 'Add stop' : null);
    // Only flex or not is compared, since without an icon the display is left to the element's
    // default; 13px is the size used when none is passed.
    expect([getComputedStyle(link).display === 'flex', getComputedStyle(link).fontSize]).toEqual([
      withIcon,
      '13px',
    ]);
  });
});
