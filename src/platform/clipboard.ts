/** The system clipboard (plain text). */
export async function copyTextToClipboard(text: string): Promise<void> {
  const { Clipboard } = await import('@capacitor/clipboard');
  await Clipboard.write({ string: text });
}
