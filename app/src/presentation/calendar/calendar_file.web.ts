import type * as Shared from './calendar_file';

/** Downloads the calendar file; the browser or the system opens it in the calendar. */
export const deliverCalendarFile = (async (fileName, text) => {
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
}) satisfies typeof Shared.deliverCalendarFile;
