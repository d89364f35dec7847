import { createContext } from 'react';

/** What the stack view and its overlay host share. */

/** The id of the title of the overlay being drawn (see `useOverlayTitleId`). */
export const OverlayTitleContext = createContext<string | undefined>(undefined);

/** A box over the whole frame. */
export const layer = { position: 'absolute', inset: 0 } as const;

/** Props of the navigator's styled boxes that only choose styles and stay off the DOM. */
export const styleOnly = (...names: string[]) => ({
  shouldForwardProp: (prop: string) => !names.includes(prop),
});

/** How long a page takes to slide in or out, in ms. */
export const SLIDE_MS = 300;
