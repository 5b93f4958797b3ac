import { useCallback } from 'react';
import type { TranslationKey } from '@/core/localization/translation_key';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { canReachBackend, isOnline } from './connectivity';

/** Actions that only make sense sent at once: never kept to be sent later. */
export type ConnectedAction = 'booking' | 'sign_in' | 'upload' | 'change';

const offlineKeys: Record<ConnectedAction, TranslationKey> = {
  booking: 'booking_needs_connection',
  sign_in: 'sign_in_needs_connection',
  upload: 'upload_needs_connection',
  change: 'change_needs_connection',
};

const unreachableKeys: Record<ConnectedAction, TranslationKey> = {
  booking: 'booking_needs_backend',
  sign_in: 'sign_in_needs_backend',
  upload: 'upload_needs_backend',
  change: 'change_needs_backend',
};

/**
 * Gives a check to run before sending: resolves to true when the request can arrive; otherwise it
 * says, in a red message bar, that the action needs a connection (the device is offline) or the
 * backend (which could not be reached), and the caller sends nothing.
 */
export function useConnectionGuard(): (action: ConnectedAction) => Promise<boolean> {
  const trans = useTrans();
  return useCallback(
    async (action: ConnectedAction) => {
      if (await canReachBackend()) return true;
      showCustomSnackBar(trans((isOnline() ? unreachableKeys : offlineKeys)[action]), true);
      return false;
    },
    [trans],
  );
}
