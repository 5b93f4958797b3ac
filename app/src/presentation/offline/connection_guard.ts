import { useCallback } from 'react';
import type { TranslationKey } from '@/core/localization/translation_key';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { isOnline } from './connectivity';

/** Actions that only make sense sent at once: never kept to be sent later. */
export type ConnectedAction = 'booking' | 'sign_in' | 'upload' | 'change';

const messageKeys: Record<ConnectedAction, TranslationKey> = {
  booking: 'booking_needs_connection',
  sign_in: 'sign_in_needs_connection',
  upload: 'upload_needs_connection',
  change: 'change_needs_connection',
};

/**
 * Gives a check to run before sending: true when the device is connected; otherwise it says, in a
 * red message bar, that the action needs a connection, and the caller sends nothing.
 */
export function useConnectionGuard(): (action: ConnectedAction) => boolean {
  const trans = useTrans();
  return useCallback(
    (action: ConnectedAction) => {
      if (isOnline()) return true;
      showCustomSnackBar(trans(messageKeys[action]), true);
      return false;
    },
    [trans],
  );
}
