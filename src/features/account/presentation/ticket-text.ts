/** A reply as shown: its paragraph tags dropped, everything else as plain text. */
export const replyText = (message: string): string => message.replace(/<\/?p>/g, '');

/**
 * "d MMM \nh:mm a" of a date in the passenger's own time zone: a time that carried its zone is
 * converted, one without a zone is shown as it was read. `months` are the twelve short month
 * names of the chosen language, comma-separated.
 */
export function ticketTime(date: Date, months: string): string {
  const month = months.split(',')[date.getMonth()]?.trim() ?? '';
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${date.getDate()} ${month} \n${hour12}:${String(date.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The preview of an attachment: a PDF or DOC picture, or the file itself as an image. */
export function attachmentPreview(address: string): 'pdf' | 'doc' | 'image' {
  const lower = address.toLowerCase();
  if (lower.endsWith('.pdf')) return 'pdf';
  if (lower.endsWith('.doc')) return 'doc';
  return 'image';
}
