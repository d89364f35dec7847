import { type CSSObject, styled, type Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { withoutDirectionControls } from '../direction-controls';
import type { AppThemeFacets, TextStyle } from './app-theme-facets';

export type TextOverflow = 'ellipsis' | 'clip' | 'fade' | 'visible';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/** The text styles of the theme a text can take (the theme's typography names). */
export type MyTextVariant =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

// What the element does not get: the style's name, and what MUI's styling takes for itself.
const notForwarded = new Set<PropertyKey>(['variant', 'as', 'sx', 'theme', 'ownerState']);

/**
 * A text in one of the theme's text styles, as MUI's Typography draws it (no margin, the
 * style's font and colour), without the options the kit does not use.
 */
export const ThemeText = styled('span', { shouldForwardProp: (prop) => !notForwarded.has(prop) })<{
  variant: MyTextVariant;
}>(({ theme, variant }) => ({ margin: 0, ...(theme.typography[variant] as CSSObject) }));

/** The theme colours a text can take instead of its style's own. */
export type MyTextTone = 'ink' | 'greyText' | 'disabled' | 'hint' | 'primary' | 'accent' | 'error' | 'white';

function toneColor(app: AppThemeFacets, tone: MyTextTone): string {
  switch (tone) {
    case 'primary':
      return app.primaryColor;
    case 'white':
      return app.colors.white;
    default:
      return app[tone];
  }
}

export type MyTextProps = {
  /** Any value: absent shows the empty text, anything else its text form. */
  text: unknown;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
  /** The theme's text style (body-medium when absent). */
  variant?: MyTextVariant;
  /** A theme colour in place of the style's own. */
  tone?: MyTextTone;
  /** Laid over the theme's text style (for what the screen computes itself). */
  textStyle?: TextStyle;
  testId?: string;
};

/** The text form of any value ("" for absent). */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/** CSS that limits a text to `maxLines` lines and ends a cut text as `overflow` says. */
export function lineLimit(maxLines: number | undefined, overflow: TextOverflow = 'ellipsis'): CSSProperties {
  if (maxLines === undefined || overflow === 'visible') return {};
  const ending: CSSProperties =
    overflow === 'ellipsis'
      ? { textOverflow: 'ellipsis' }
      : overflow === 'fade'
        ? { maskImage: 'linear-gradient(to right, black 85%, transparent)' }
        : { textOverflow: 'clip' };
  if (maxLines <= 1) return { whiteSpace: 'nowrap', overflow: 'hidden', ...ending };
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    ...ending,
  };
}

/**
 * The text element of every screen. Server texts show through it in their own direction: the
 * explicit direction controls are left out and the text is isolated from what stands around it.
 */
export function MyText({
  text,
  maxLines,
  overflow = 'ellipsis',
  textAlign,
  variant = 'bodyMedium',
  tone,
  textStyle,
  testId,
}: MyTextProps): ReactNode {
  return (
    <ThemeText
      variant={variant}
      data-testid={testId}
      sx={(theme: Theme) => ({
        display: 'block',
        margin: 0,
        overflowWrap: 'anywhere',
        // A text among others (an inline one) keeps its direction to itself.
        unicodeBidi: 'isolate',
        textAlign,
        ...(tone ? { color: toneColor(theme.app, tone) } : {}),
      })}
      style={{ ...textStyle, ...lineLimit(maxLines, overflow) }}
    >
      {withoutDirectionControls(textOf(text))}
    </ThemeText>
  );
}
