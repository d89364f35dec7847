import Box from '@mui/material/Box';
import type { CSSProperties, ReactNode } from 'react';
import { useAppTheme } from '../../../../core/utils/widgets';
import { Row } from '../../../../core/utils/widgets/stack';

/** The home screen's shape in light grey blocks, shown until the user record arrives. */
export function HomePageShimmer({ width }: { width: number }): ReactNode {
  const app = useAppTheme();
  const grey = app.isDark ? '#2a2635' : '#e7e5ec';
  const block = (style: CSSProperties): CSSProperties => ({ background: grey, borderRadius: 12, ...style });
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
        <div style={block({ width: 44, height: 44, borderRadius: '50%' })} />
        <div style={block({ flex: 1, height: 44 })} />
      </Row>
      <Box style={{ height: width * 0.9 }} />
      <div style={block({ width: 44, height: 5, margin: '0 auto 12px', borderRadius: 3 })} />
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
        <div style={block({ height: 48 })} />
        <div style={block({ height: width * 0.22 })} />
        <div style={block({ height: width * 0.22 })} />
        <div style={block({ width: '40%', height: 14 })} />
        <Row gap="m">
          {[0, 1, 2].map((i) => (
            <div key={i} style={block({ width: width * 0.2, height: width * 0.2 })} />
          ))}
        </Row>
      </Box>
    </Box>
  );
}
