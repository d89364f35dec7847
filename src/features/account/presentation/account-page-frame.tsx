import type { ReactNode } from 'react';
import { useAppTheme } from '../../../core/utils/widgets';

/** A full-height account page in the holder's text direction, in the theme's page colours. */
export function AccountPageFrame({
  testId,
  textDirection,
  children,
}: {
  testId: string;
  textDirection: string;
  children: ReactNode;
}): ReactNode {
  const app = useAppTheme();
  return (
    <div
      data-testid={testId}
      dir={textDirection === 'rtl' ? 'rtl' : 'ltr'}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: app.scaffoldBackground,
        color: app.ink,
      }}
    >
      {children}
    </div>
  );
}
