/** Reads a text asset shipped with the app (under public/), e.g. "assets/light-theme.json". */
export async function loadAssetText(path: string): Promise<string> {
  const base = import.meta.env.BASE_URL ?? '/';
  const response = await fetch(`${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`);
  if (!response.ok) throw new Error(`Asset ${path}: status ${response.status}`);
  return response.text();
}
