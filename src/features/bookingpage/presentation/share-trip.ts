import { shareText } from '../../../platform/share';
import { showToast } from '../../../platform/toast';

/**
 * Shares the trip's text through the system sheet; where the platform has none the text lands on
 * the clipboard, and `copiedNotice` tells the passenger so.
 */
export async function shareTrip(text: string, copiedNotice: string): Promise<void> {
  if ((await shareText(text)) === 'copied') await showToast(copiedNotice);
}
