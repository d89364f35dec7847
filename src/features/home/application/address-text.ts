/**
 * Cleans a reverse-geocoded address: a leading plus code ("8FVC+2X ...") is dropped from
 * addresses of four or more comma (or Arabic comma) separated parts. The parts keep their own
 * spaces.
 */
export function cleanAddress(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  let separator = ',';
  let parts = trimmed.split(separator);
  if (parts.length < 4) {
    separator = '،';
    parts = trimmed.split(separator);
    if (parts.length < 4) return trimmed;
  }
  const [first = '', ...rest] = parts;
  if (!first.includes('+')) return parts.join(separator);
  const words = first.split(' ');
  const second = words[1] ?? '';
  if (words.length < 4 || second.includes('+')) return rest.join(separator);
  return `${second} ${rest.join(separator)}`;
}

/** Rows built by the app mark an address as an airport when it says so, in any case. */
export function isAirportAddress(address: string): boolean {
  return address.toLowerCase().includes('airport');
}
