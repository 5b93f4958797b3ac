import type { ForkOf } from '@/platform/forks';
import type * as Twin from './calendar_file';
import type * as Self from './calendar_file.web';

/** Downloads the calendar file; the browser or the system opens it in the calendar. */
export const deliverCalendarFile: typeof Twin.deliverCalendarFile = async (fileName, text) => {
  const address = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // After the click has started the download.
    setTimeout(() => URL.revokeObjectURL(address), 1000);
  }
  return true;
};

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];
