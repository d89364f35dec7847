import { styled } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { AppColors } from '../../../common/app-colors';
import { Loader } from '../../../core/utils/widgets';
import { PersonIcon } from './account-icons';

/**
 * The passenger's photo: the picture at `url` cropped to fill, a white spinner while it loads,
 * the person icon when there is none or it fails to load (with `emptyWhenNone`, no picture at all
 * leaves the tile empty in its background colour).
 */
export function ProfilePhoto({
  url,
  size,
  shape,
  background = 'rgba(255, 255, 255, 0.2)',
  emptyWhenNone = false,
}: {
  url: string;
  size: number;
  shape: 'rounded' | 'circle';
  background?: string;
  emptyWhenNone?: boolean;
}): ReactNode {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'shown' | 'failed' }>({
    url,
    status: 'loading',
  });
  const status = state.url === url ? state.status : 'loading';
  return (
    <PhotoTile data-testid="profile-photo" size={size} shape={shape} tint={background}>
      {url !== '' && status !== 'failed' && (
        <Picture
          src={url}
          alt=""
          onLoad={() => setState({ url, status: 'shown' })}
          onError={() => setState({ url, status: 'failed' })}
        />
      )}
      {url !== '' && status === 'loading' && <Loader color={AppColors.white} size={size / 3} />}
      {((url === '' && !emptyWhenNone) || (url !== '' && status === 'failed')) && (
        <PersonIcon size={size / 2} color={AppColors.white} />
      )}
    </PhotoTile>
  );
}

/** The tile's size, corner and background come from its props. */
const PhotoTile = styled('span', {
  shouldForwardProp: (prop) => prop !== 'size' && prop !== 'shape' && prop !== 'tint',
})<{ size: number; shape: 'rounded' | 'circle'; tint: string }>(({ size, shape, tint }) => ({
  position: 'relative',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  width: size,
  height: size,
  borderRadius: shape === 'circle' ? '50%' : 16,
  background: tint,
}));

const Picture = styled('img')({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
});
