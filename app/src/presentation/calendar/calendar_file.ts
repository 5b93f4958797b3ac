import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/**
 * Hands a calendar file to the phone's share sheet, from which the customer adds it to a calendar
 * app. Resolves to false when the phone offers no sharing.
 */
export async function deliverCalendarFile(fileName: string, text: string, title: string): Promise<boolean> {
  if (!(await Sharing.isAvailableAsync())) return false;
  const file = new File(Paths.cache, fileName);
  file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'text/calendar',
    UTI: 'public.calendar-event',
    dialogTitle: title,
  });
  return true;
}
