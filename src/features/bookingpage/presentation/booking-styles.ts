import { styled, type Theme } from '@mui/material/styles';
import type { SpaceStep } from '../../../core/utils/widgets/app-theme-facets';
import { screenShare } from '../../../core/utils/widgets/screen-size';
import { Scaffold } from '../../../core/utils/widgets/stack';

/** One side of a padding or margin: a step of the theme's scale, or `0` / `auto` as they are. */
export type SpaceSide = SpaceStep | 0 | 'auto';

/**
 * A padding or margin of one to four sides, each a step of the theme's spacing scale, in CSS
 * shorthand order (e.g. `spaceOf(theme, 's', 0)` is "8px 0").
 */
export function spaceOf(theme: Theme, ...sides: ReadonlyArray<SpaceSide>): string {
  return sides
    .map((side) => (side === 0 || side === 'auto' ? String(side) : `${theme.app.space[side]}px`))
    .join(' ');
}

/**
 * `styled` options for a styled element whose own props start with `$` (e.g. `$active`): they
 * shape the style and never reach the DOM.
 */
export const ownProps = {
  shouldForwardProp: (prop: PropertyKey): boolean =>
    typeof prop !== 'string' ||
    (!prop.startsWith('$') && prop !== 'sx' && prop !== 'theme' && prop !== 'ownerState' && prop !== 'as'),
};

/** A bottom sheet's own surface: the page background, rounded at its top. */
export const SheetSurface = styled('div')(({ theme }) => ({
  background: theme.app.scaffoldBackground,
  color: theme.app.ink,
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
}));

/** A bottom sheet's drag handle, centred over its content. */
export const SheetHandle = styled('div')(({ theme }) => ({
  width: 40,
  height: 4,
  borderRadius: 2,
  background: theme.app.divider,
}));

/** A full-height screen of the booking on the page background, in the theme's ink. */
export const PageScaffold = styled(Scaffold)(({ theme }) => ({ color: theme.app.ink }));

/** The picture over a cancel confirmation, a fifth of the screen width high. */
export const CancelPicture = styled('img')({ height: screenShare(0.2) });
