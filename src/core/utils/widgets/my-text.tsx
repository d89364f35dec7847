import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import type { TextStyle } from './app-theme-facets';

export type TextOverflow = 'ellipsis' | 'clip' | 'fade' | 'visible';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export type MyTextProps = {
  /** Any value: absent shows the empty text, anything else its text form. */
  text: unknown;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
  /** Laid over the theme's body-medium style. */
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

/** The text element of every screen. */
export function MyText({
  text,
  maxLines,
  overflow = 'ellipsis',
  textAlign,
  textStyle,
  testId,
}: MyTextProps): ReactNode {
  return (
    <Typography
      variant="bodyMedium"
      component="span"
      data-testid={testId}
      style={{
        display: 'block',
        margin: 0,
        overflowWrap: 'anywhere',
        textAlign,
        ...textStyle,
        ...lineLimit(maxLines, overflow),
      }}
    >
      {textOf(text)}
    </Typography>
  );
}
