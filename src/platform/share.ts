/**
 * The system share sheet for a plain text. Where the platform has none (most desktop
 * browsers), the text goes to the clipboard instead.
 */
export async function shareText(text: string): Promise<void> {
  try {
    const { Share } = await import('@capacitor/share');
    const { value } = await Share.canShare();
    if (value) {
      await Share.share({ text });
      return;
    }
  } catch {
    // no share sheet here: the clipboard below
  }
  const { copyTextToClipboard } = await import('./clipboard');
  await copyTextToClipboard(text).catch(() => undefined);
}
