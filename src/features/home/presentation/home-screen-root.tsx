import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { dismissKeyboardOnTap } from '../../../platform/document';
import type { HomeBloc } from '../application/home-bloc';

const Root = styled('div')(({ theme: { app } }) => ({
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: app.scaffoldBackground,
  color: app.ink,
}));

/** The root of a full home screen: one column in the holder's reading direction; a tap elsewhere dismisses the keyboard. */
export function HomeScreenRoot({
  bloc,
  testId,
  children,
}: {
  bloc: HomeBloc;
  testId: string;
  children: ReactNode;
}): ReactNode {
  return (
    <Root
      data-testid={testId}
      dir={bloc.direction === 'rtl' ? 'rtl' : 'ltr'}
      onPointerDown={(e) => dismissKeyboardOnTap(e.target)}
    >
      {children}
    </Root>
  );
}
