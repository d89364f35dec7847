import { styled } from '@mui/material/styles';
import { lazy, type ReactNode, Suspense } from 'react';
import type { AppMapProps } from './app-map-types';

export type {
  AppMapMarker,
  AppMapPolyline,
  AppMapProps,
  GoogleAppMapProps,
  TileAppMapProps,
} from './app-map-types';

// Both map libraries load with the first map shown, not with the app's first screen.
const TileAppMap = lazy(() => import('./tile-app-map'));
const GoogleAppMap = lazy(() => import('./google-app-map'));

/** The map's ground colour, while its library loads. */
const Placeholder = styled('div')({ position: 'absolute', inset: 0, background: '#e8e4dc' });

function MapPlaceholder({ testId }: { testId?: string }): ReactNode {
  return <Placeholder data-testid={testId ? `${testId}-loading` : undefined} />;
}

/**
 * The map of the app's screens: OpenStreetMap-style raster tiles (Leaflet) or the Google map,
 * with markers, polylines and camera control through the controller of its kind.
 */
export function AppMap(props: AppMapProps): ReactNode {
  return (
    <Suspense fallback={<MapPlaceholder testId={props.testId} />}>
      {props.kind === 'google' ? <GoogleAppMap {...props} /> : <TileAppMap {...props} />}
    </Suspense>
  );
}
