/*
 * Stacks a picture, a translucent theme-coloured gradient and two tinted circles behind the
 * content. The layers have no z-index, so their order in the markup decides what covers what. The
 * theme's dark flag selects the gradient colours and the opacities.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { withOpacity } from '../color';
import { assetUrl } from './asset-url';
import { screenShare } from './screen-size';

/**
 * Clips the circles, which deliberately extend past the edges, and anchors the absolutely
 * positioned layers.
 */
const Backdrop = styled('div')({ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' });

const Picture = styled('div')({
  position: 'absolute',
  inset: 0,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundImage: `url("${assetUrl('assets/images/background.png')}")`,
});

const Veil = styled('div')(({ theme: { app } }) => ({
  position: 'absolute',
  inset: 0,
  backgroundImage: app.isDark
    ? `linear-gradient(to bottom right, ${withOpacity(app.colors.dark.pageBackground, 0.92)}, ${withOpacity(app.colors.dark.surface, 0.86)})`
    : `linear-gradient(to bottom right, ${withOpacity(app.colors.pageBackground, 0.9)}, ${withOpacity(app.colors.white, 0.82)})`,
}));

/** The blobs are sized and placed by the screen width. */
const pink = 0.65;
const violet = 0.52;

/**
 * Negative offsets push 30% of the circle past the top and right edges: on a 400 pixel wide screen
 * it is 260 pixels across and shifted out by 78.
 */
const PinkBlob = styled('div')(({ theme: { app } }) => ({
  position: 'absolute',
  width: screenShare(pink),
  height: screenShare(pink),
  top: screenShare(-pink * 0.3),
  right: screenShare(-pink * 0.3),
  borderRadius: '50%',
  backgroundColor: withOpacity(app.colors.secondary, app.isDark ? 0.18 : 0.12),
}));

const VioletBlob = styled('div')(({ theme: { app } }) => ({
  position: 'absolute',
  width: screenShare(violet),
  height: screenShare(violet),
  top: '38%',
  left: screenShare(-violet * 0.4),
  borderRadius: '50%',
  backgroundColor: withOpacity(app.colors.primary, app.isDark ? 0.2 : 0.1),
}));

/**
 * Needs its relative position: without it, the absolutely positioned layers would paint over the
 * content.
 */
const Content = styled('div')({ position: 'relative', width: '100%', height: '100%' });

/** The full-screen backdrop of the sign-in and home screens, with `child` on top. */
export function CustomBackground({ child }: { child: ReactNode }): ReactNode {
  return (
    <Backdrop>
      <Picture aria-hidden />
      <Veil aria-hidden />
      <PinkBlob aria-hidden />
      <VioletBlob aria-hidden />
      <Content>{child}</Content>
    </Backdrop>
  );
}
