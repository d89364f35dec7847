/*
 * Renders a flag image that tracks its own loading, remembering which URL the outcome belongs to.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useState } from 'react';

/** A country flag, 30 by 20: a progress indicator while it loads (or has no URL yet), nothing if it fails. */
export function FlagImage({ url, alt = '' }: { url: string; alt?: string }): ReactNode {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url,
    status: 'loading',
  });
  // An outcome counts only for the URL it was recorded for, so when the prop changes, the very
  // render that brings the new URL already shows the spinner instead of the previous flag's
  // result.
  const status = state.url === url ? state.status : 'loading';
  // Setting state during render is fine here: the next pass finds the URLs equal, so it cannot
  // loop.
  if (state.url !== url) setState({ url, status: 'loading' });
  // While loading, the image is mounted but hidden, since it must be in the page to report load or
  // error.
  return (
    <Box
      component="span"
      sx={{ position: 'relative', display: 'inline-flex', width: '30px', height: '20px', flexShrink: 0 }}
    >
      {(status === 'loading' || url === '') && (
        <Box
          component="span"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={14} thickness={5} aria-label="loading" />
        </Box>
      )}
      {url !== '' && status !== 'failed' && (
        <Box
          component="img"
          sx={{ objectFit: 'cover', visibility: status === 'loaded' ? 'visible' : 'hidden' }}
          src={url}
          alt={alt}
          width={30}
          height={20}
          onLoad={() => setState({ url, status: 'loaded' })}
          onError={() => setState({ url, status: 'failed' })}
        />
      )}
    </Box>
  );
}
