/** Time allowed for a notification's picture to download. */
export const PICTURE_TIMEOUT_MS = 10_000;

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** Downloads a picture (no credentials, bounded in time) as a data: URL; rejects on any failure. */
export async function fetchPicture(url: string, timeoutMs = PICTURE_TIMEOUT_MS): Promise<string> {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
    throw new Error(`picture scheme ${parsed.protocol}`);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(parsed.href, { signal: controller.signal, credentials: 'omit' });
    if (!response.ok) throw new Error(`picture status ${response.status}`);
    return await dataUrlOf(await response.blob());
  } finally {
    clearTimeout(timer);
  }
}
