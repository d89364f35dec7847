/*
 * Draws a still placeholder for the home screen from plain blocks, with no data and no state. From
 * the top it imitates the menu button and address bar, the open map area, the drag handle and the
 * sheet's content, and aria-busy marks it as loading.
 */
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { screenShare } from '../../../../core/utils/widgets';
import { Row } from '../../../../core/utils/widgets/stack';

/** A grey block of the shimmer; the shimmer's own greys, a shade off the page in either theme. */
const Block = styled('div')(({ theme }) => ({
  background: theme.app.isDark ? '#2a2635' : '#e7e5ec',
  borderRadius: 12,
}));

/** The home screen's shape in light grey blocks, shown until the user record arrives. */
export function HomePageShimmer(): ReactNode {
  // The top row uses the real bar's height of 44 pixels, and other blocks scale with the screen:
  // 0.22 of a 400 pixel width is 88. Radii in sx are strings because MUI multiplies a bare number
  // there by the theme's radius, unlike the 12 in the styled block.
  return (
    <Box
      sx={(t) => ({
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: t.app.scaffoldBackground,
      })}
      data-testid="home-shimmer"
      aria-busy="true"
    >
      <Row align="center" gap="m" padding="l">
        <Block sx={{ width: 44, height: 44, borderRadius: '50%' }} />
        <Block sx={{ flex: 1, height: 44 }} />
      </Row>
      <Box sx={{ height: screenShare(0.9) }} />
      <Block
        sx={(t) => ({ width: 44, height: 5, margin: `0 auto ${t.app.space.m}px`, borderRadius: '3px' })}
      />
      <Box
        sx={(t) => ({
          borderTopLeftRadius: '24px',
          borderTopRightRadius: '24px',
          padding: `${t.app.space.l}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${t.app.space.ml}px`,
          background: t.app.surface,
        })}
      >
        <Block sx={{ height: 48 }} />
        <Block sx={{ height: screenShare(0.22) }} />
        <Block sx={{ height: screenShare(0.22) }} />
        <Block sx={{ width: '40%', height: 14 }} />
        <Row gap="m">
          {[0, 1, 2].map((i) => (
            <Block key={i} sx={{ width: screenShare(0.2), height: screenShare(0.2) }} />
          ))}
        </Row>
      </Box>
    </Box>
  );
}
