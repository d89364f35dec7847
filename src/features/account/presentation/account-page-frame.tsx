import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** A full-height account page column in the theme's page colours. */
export const PageFrame = styled('div')(({ theme }) => ({
  position: 'relative',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: theme.app.scaffoldBackground,
  color: theme.app.ink,
}));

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
  return (
    <PageFrame data-testid={testId} dir={textDirection === 'rtl' ? 'rtl' : 'ltr'}>
      {children}
    </PageFrame>
  );
}
