import { type ReactNode, useState } from 'react';
import { Loader, MyText, useAppTheme } from '../../../../core/utils/widgets';
import type { UserDetail } from '../../../passenger/domain/models/user-detail';
import { bannerNote } from '../home-rules';
import { Column } from '../../../../core/utils/widgets/stack';

/** The first banner of the user record, with a note of how many others there are. */
export function BannerWidget({ user, screenWidth }: { user: UserDetail; screenWidth: number }): ReactNode {
  const app = useAppTheme();
  const banners = user.bannerImage?.data ?? [];
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  const first = banners[0];
  if (!first) return null;
  const note = bannerNote(banners.length);
  return (
    <Column data-testid="home-banner" gap="xxs">
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: screenWidth * 0.26,
          borderRadius: 14,
          overflow: 'hidden',
        }}
      >
        {status === 'loading' ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Loader size={18} />
          </div>
        ) : null}
        {status !== 'failed' && first.image !== '' ? (
          <img
            src={first.image}
            alt=""
            onLoad={() => setStatus('ready')}
            onError={() => setStatus('failed')}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              display: 'block',
              opacity: status === 'ready' ? 1 : 0,
            }}
          />
        ) : null}
      </div>
      {note ? (
        <MyText text={note} textStyle={{ fontSize: 11, color: app.greyText }} testId="banner-note" />
      ) : null}
    </Column>
  );
}
