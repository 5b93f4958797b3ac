import { Share } from 'react-native';
import { apiBaseUrl } from '@/repositories/common/api_config';
import { salonLink } from '@/core/rules/salon_link';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The link that opens this salon: the backend serves the web client that opens it. */
export function sharedSalonLink(salonId: number): string {
  return salonLink(apiBaseUrl, salonId);
}

/** The phone's share sheet with the salon's name and link. */
export async function shareSalonLink(title: string, link: string): Promise<ShareOutcome> {
  const result = await Share.share(
    { title, message: `${title}\n${link}`, url: link },
    { dialogTitle: title },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
