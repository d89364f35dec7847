/*
 * Draws the controls that lie over a map: a locate button, a menu of map display types and the
 * confirm button at the pin. They hold no map state: each reports a tap through a callback, and
 * the owner of the map acts on it. Only the menu keeps something itself, namely the element it is
 * anchored to while open.
 */
import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type ReactNode, useState } from 'react';
import { RoundIconButton } from '../../../../core/utils/widgets';
import { useAppLocalizations } from '../../../../l10n/app-localizations';
import type { GoogleMapDisplayType } from '../../../../platform/maps/map-controllers';
import { LayersIcon, MyLocationIcon } from './home-icons';

export function LocateButton({ onTap, size }: { onTap: () => void; size?: number }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <RoundIconButton
      look="raised"
      label={texts.locateMe}
      onTap={() => onTap()}
      size={size}
      testId="locate-button"
    >
      <MyLocationIcon size={22} />
    </RoundIconButton>
  );
}

/** The Google map's display-type menu: "Normal" is the same word in every language. */
export function MapTypeMenuButton({
  onSelect,
}: {
  onSelect: (type: GoogleMapDisplayType) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // Doubles as the open flag: the tapped button's element both opens the menu and tells it where
  // to appear, and null means closed. That is why `setAnchor` can be passed straight to `onTap`.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Each pair holds the value handed to `onSelect` and the label shown for it. The list is rebuilt
  // on each render, so the labels follow the current language.
  const choices: ReadonlyArray<readonly [GoogleMapDisplayType, string]> = [
    ['normal', 'Normal'],
    ['satellite', texts.mapSatellite],
    ['terrain', texts.mapTerrain],
    ['hybrid', texts.mapHybrid],
  ];
  return (
    <>
      <RoundIconButton look="raised" label={texts.mapLayers} onTap={setAnchor} testId="map-type-button">
        <LayersIcon size={22} />
      </RoundIconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {choices.map(([type, label]) => (
          <MenuItem
            key={type}
            onClick={() => {
              // Choosing an item does not close the menu by itself, as `onClose` covers only
              // dismissals such as Escape or a click outside; without this line the menu would
              // stay open over the changed map.
              setAnchor(null);
              onSelect(type);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The small button over the pin: while the camera moves a greyed "Pick me here" (only when
 * `showWhileDragging`), otherwise "Confirm".
 */
export function PinConfirmButton({
  isDragging,
  showWhileDragging,
  onConfirm,
  width,
  height,
}: {
  isDragging: boolean;
  /**
   * Matters only while `isDragging` is true: with false the button disappears during the move,
   * with true it stays but is greyed and cannot be pressed. At rest it has no effect.
   */
  showWhileDragging: boolean;
  onConfirm: () => void;
  /** CSS lengths; the label's own size when absent. */
  width?: string;
  height?: string;
}): ReactNode {
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render, and `isDragging` flips between renders.
  const texts = useAppLocalizations();
  if (isDragging && !showWhileDragging) return null;
  return (
    <Box
      component="button"
      sx={(t) => ({
        padding: `${t.app.space.xs}px ${t.app.space.m}px`,
        borderRadius: '16px',
        border: 'none',
        fontSize: '12px',
        fontWeight: 600,
        color: t.app.colors.white,
        background: isDragging ? t.app.disabled : t.app.primaryColor,
        boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
        whiteSpace: 'nowrap',
        minWidth: width,
        height,
        cursor: isDragging ? 'default' : 'pointer',
      })}
      type="button"
      data-testid="pin-confirm"
      disabled={isDragging}
      onClick={isDragging ? undefined : onConfirm}
    >
      {isDragging ? texts.homePickMeHere : texts.confirm}
    </Box>
  );
}
