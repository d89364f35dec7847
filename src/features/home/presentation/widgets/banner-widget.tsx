/*
 * Draws one banner image at a fixed share of the screen, with a cover while it loads and a note
 * counting the remaining banners. The load status is local to the component and is driven by the
 * image's callbacks.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { MyText, screenShare } from '../../../../core/utils/widgets';
import type { UserDetail } from '../../../passenger/domain/models/user-detail';
import { bannerNote } from '../home-rules';
import { FadeInImage, type ImageStatus, LoadingCover } from './image-loading';
import { Column } from '../../../../core/utils/widgets/stack';

/** The first banner of the user record, with a note of how many others there are. */
export function BannerWidget({ user }: { user: UserDetail }): ReactNode {
  const banners = user.bannerImage?.data ?? [];
  // Must stay above the early return below, since React needs the same hooks to run on every
  // render.
  const [status, setStatus] = useState<ImageStatus>('loading');
  const first = banners[0];
  if (!first) return null;
  // Three banners give "+2 banner(s)"; a single one gives null and no note.
  const note = bannerNote(banners.length);
  // After a failed load both cover and image are gone, but the box keeps its height, so the note
  // stays put.
  return (
    <Column data-testid="home-banner" gap="xxs">
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: screenShare(0.26),
          borderRadius: '14px',
          overflow: 'hidden',
        }}
      >
        {status === 'loading' ? <LoadingCover size={18} /> : null}
        {status !== 'failed' && first.image !== '' ? (
          <FadeInImage
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            status={status}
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
