/** A reply as shown: its paragraph tags dropped, everything else as plain text. */
export const replyText = (message: string): string => message.replace(/<\/?p>/g, '');

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "d MMM \nh:mm a" of a date as it was read (no time-zone change). */
export function ticketTime(date: Date, utc: boolean): string {
  const day = utc ? date.getUTCDate() : date.getDate();
  const month = MONTHS[utc ? date.getUTCMonth() : date.getMonth()] ?? '';
  const hours = utc ? date.getUTCHours() : date.getHours();
  const minutes = utc ? date.getUTCMinutes() : date.getMinutes();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${day} ${month} \n${hour12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The preview of an attachment: a PDF or DOC picture, or the file itself as an image. */
export function attachmentPreview(address: string): 'pdf' | 'doc' | 'image' {
  const lower = address.toLowerCase();
  if (lower.endsWith('.pdf')) return 'pdf';
  if (lower.endsWith('.doc')) return 'doc';
  return 'image';
}
