import type { ReactNode } from 'react';
import { withOpacity } from '../color';
import { useScreenWidth } from './screen-size';
import { useAppTheme } from './use-app-theme';

/** A row of 25 dashes across the available width. */
export function HorizontalDotDividerWidget(): ReactNode {
  const app = useAppTheme();
  const screen = useScreenWidth();
  return (
    <div aria-hidden style={{ display: 'flex', overflow: 'hidden', width: '100%' }}>
      {Array.from({ length: 25 }, (_, i) => (
        <div
          key={i}
          style={{
            flexShrink: 0,
            width: screen * 0.02,
            height: screen * 0.005,
            marginRight: screen * 0.01,
            borderRadius: 10,
            backgroundColor: withOpacity(app.primaryColorDark, 0.3),
          }}
        />
      ))}
    </div>
  );
}
