import type { ReactElement } from 'react';
import type { AccountOptionTitle } from '@/core/utils/routes';

/** Being built. */
export function AccountScreenWrapper({ child }: { optionEntry: AccountOptionTitle; child: ReactElement }) {
  return child;
}
