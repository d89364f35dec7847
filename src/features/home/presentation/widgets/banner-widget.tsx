import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { Loader, MyText } from '../../../../core/utils/widgets';
import type { UserDetail } from '../../../passenger/domain/models/user-detail';
import { bannerNote } from '../home-rules';
import { Column } from '../../../../core/utils/widgets/stack';

/** The first banner of the user record, with a note of how many others there are. */
export function BannerWidget({ user, screenWidth }: { user: UserDetail; screenWidth: number }): ReactNode {
  const banners = user.bannerImage?.data ?? [];
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  const first = banners[0];
  if (!first) return null;
  const note = bannerNote(banners.length);
  return (
    <Column data-testid="home-banner" gap="xxs">
      <Box
        sx={{ position: 'relative', width: '100%', borderRadius: '14px', overflow: 'hidden' }}
        style={{ height: screenWidth * 0.26 }}
      >
        {status === 'loading' ? (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Loader size={18} />
          </Box>
        ) : null}
        {status !== 'failed' && first.image !== '' ? (
          <Box
            component="img"
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            style={{ opacity: status === 'ready' ? 1 : 0 }}
            src={first.image}
            alt=""
            onLoad={() => setStatus('ready')}
            onError={() => setStatus('failed')}
          />
        ) : null}
      </Box>
      {note ? <MyText text={note} tone="greyText" textStyle={{ fontSize: 11 }} testId="banner-note" /> : null}
    </Column>
  );
}
