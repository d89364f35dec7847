/** Reads a text asset shipped with the app (under public/), e.g. "assets/light-theme.json". */
export async function loadAssetText(path: string): Promise<string> {
  const base = import.meta.env.BASE_URL ?? '/';
  const response = await fetch(`${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`);
  if (!response.ok) throw new Error(`Asset ${path}: status ${response.status}`);
  return response.text();
}

/** Loads images into the browser's cache; an image that fails to load is skipped. */
export async function preloadImages(paths: readonly string[]): Promise<void> {
  if (typeof Image === 'undefined') return;
  const base = import.meta.env.BASE_URL ?? '/';
  await Promise.all(
    paths.map(
      (path) =>
        new Promise<void>((resolve) => {
          const image = new Image();
          image.onload = () => resolve();
          image.onerror = () => resolve();
          image.src = `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
        }),
    ),
  );
}
