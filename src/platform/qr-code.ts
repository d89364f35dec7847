/** Draws QR codes; the renderer is loaded on first use. */

/** A PNG data URL of the QR code of `text`, `size` pixels wide. */
export async function qrCodeDataUrl(text: string, size: number): Promise<string> {
  const { default: QRCode } = await import('qrcode');
  return QRCode.toDataURL(text, {
    width: Math.max(64, Math.round(size)),
    margin: 1,
    errorCorrectionLevel: 'M',
  });
}

/** A data URL of the image bytes written in `base64`, or null when the text is not standard Base64. */
export function base64ImageUrl(base64: string | null): string | null {
  if (base64 === null || base64 === '') return null;
  if (base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return null;
  try {
    atob(base64);
  } catch {
    return null;
  }
  return `data:image/png;base64,${base64}`;
}
