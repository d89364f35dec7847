import type { ReactNode } from 'react';

/** The dotted line between a pickup and a drop row: five segments, black and white in turn. */
export function VerticalDotDividerWidget(): ReactNode {
  return (
    <div aria-hidden style={{ display: 'flex', flexDirection: 'column', width: 1 }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} style={{ width: 1, height: 3, backgroundColor: i % 2 === 0 ? '#000000' : '#FFFFFF' }} />
      ))}
    </div>
  );
}
