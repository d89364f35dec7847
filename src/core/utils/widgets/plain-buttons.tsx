import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { SpaceStep } from './app-theme-facets';

/** The theme colours an icon-only button can take. */
export type PlainIconTone = 'ink' | 'greyText' | 'error';

const IconButtonBase = styled('button', {
  shouldForwardProp: (prop) => prop !== 'pad' && prop !== 'tone' && prop !== 'hug',
})<{ pad: SpaceStep | null; tone: PlainIconTone; hug: boolean }>(({ theme: { app }, pad, tone, hug }) => ({
  border: 'none',
  background: 'none',
  padding: pad === null ? 0 : `${app.space[pad]}px`,
  color: app[tone],
  cursor: 'pointer',
  ...(hug ? { display: 'flex' } : {}),
}));

export type PlainIconButtonProps = {
  /** The button's accessible name. */
  label: string;
  onTap: () => void;
  /** The space around the icon, a step of the theme's scale (none when absent). */
  padding?: SpaceStep;
  /** The icon's colour (the main text colour when absent). */
  tone?: PlainIconTone;
  /** Hugs the icon (no line box around it), e.g. inside a text field. */
  hug?: boolean;
  testId?: string;
  children: ReactNode;
};

/** An icon-only button with no frame: close, back, clear and remove icons. */
export function PlainIconButton({
  label,
  onTap,
  padding,
  tone = 'ink',
  hug = false,
  testId,
  children,
}: PlainIconButtonProps): ReactNode {
  return (
    <IconButtonBase
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      pad={padding ?? null}
      tone={tone}
      hug={hug}
    >
      {children}
    </IconButtonBase>
  );
}

const LinkButtonBase = styled('button', {
  shouldForwardProp: (prop) => prop !== 'size' && prop !== 'pad' && prop !== 'withIcon',
})<{ size: number; pad: readonly [SpaceStep, SpaceStep] | null; withIcon: boolean }>(
  ({ theme: { app }, size, pad, withIcon }) => ({
    ...(withIcon ? { display: 'flex', alignItems: 'center', gap: `${app.space.xxs}px` } : {}),
    border: 'none',
    background: 'none',
    color: app.primaryColor,
    fontWeight: 700,
    fontSize: `${size}px`,
    cursor: 'pointer',
    ...(pad === null ? {} : { padding: `${app.space[pad[0]]}px ${app.space[pad[1]]}px` }),
  }),
);

export type TextLinkButtonProps = {
  text: string;
  onTap: () => void;
  /** The font size in pixels (13 when absent). */
  size?: number;
  /** Vertical and horizontal padding, steps of the theme's scale (the button's own when absent). */
  padding?: readonly [SpaceStep, SpaceStep];
  /** Drawn before the text. */
  icon?: ReactNode;
  testId?: string;
};

/** A bold text in the brand colour that acts as a button ("View All", "Done"). */
export function TextLinkButton({
  text,
  onTap,
  size = 13,
  padding,
  icon,
  testId,
}: TextLinkButtonProps): ReactNode {
  return (
    <LinkButtonBase
      type="button"
      data-testid={testId}
      onClick={onTap}
      size={size}
      pad={padding ?? null}
      withIcon={icon !== undefined}
    >
      {icon}
      {text}
    </LinkButtonBase>
  );
}
