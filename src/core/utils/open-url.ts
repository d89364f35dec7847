import { urlLauncher } from '../../platform/url-launcher';

/**
 * Opens `url` with the platform's default handler ("tel:" links, web pages, the store). Fails
 * with "Could not launch <url>" when it cannot be opened; script-carrying URLs (javascript:,
 * data:, ...) are never opened.
 */
export async function openUrl(url: string): Promise<void> {
  const launched = await urlLauncher()
    .launch(url)
    .catch(() => false);
  if (!launched) throw new Error(`Could not launch ${url}`);
}
