import { assetUrl } from '../utils/widgets/asset-url';
import { ERROR_PAGE_PICTURE, keptErrorPagePicture } from './error-page-picture';

/**
 * Fetches the error page's picture once the first screen is up and keeps it in memory, so that
 * the page shows it even after the network has gone (the page's code is part of the first
 * download; this part is not, since it runs only once the first screen is up).
 */
export function keepErrorPagePicture(): void {
  if (keptErrorPagePicture.url !== null || typeof URL.createObjectURL !== 'function') return;
  void fetch(assetUrl(ERROR_PAGE_PICTURE))
    .then(async (answer) => {
      if (answer.ok) keptErrorPagePicture.url ??= URL.createObjectURL(await answer.blob());
    })
    .catch(() => undefined);
}
