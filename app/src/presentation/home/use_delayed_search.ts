import { useCallback, useEffect, useRef, useState } from 'react';
import { searchDelay, searchEventFor } from '@/core/rules/salon_search';
import { useSalonBloc, useSalonDataBloc } from '@/presentation/app_scope/app_objects';
import { sendSalonLoad } from '@/presentation/explore/filter_in_force';

/**
 * The salon search of the home and explore search boxes: give it every change
 * of the text. Only the last change within the delay searches, with the text
 * as it was then; nothing runs once the box is gone.
 */
export function useDelayedSearch(): (text: string) => void {
  const salonBloc = useSalonBloc();
  const salonDataBloc = useSalonDataBloc();
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );

  return useCallback(
    (text: string) => {
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = setTimeout(() => {
        pending.current = null;
        const event = searchEventFor(text, salonBloc.state, salonDataBloc.state);
        if (event) sendSalonLoad(salonBloc, event);
      }, searchDelay);
    },
    [salonBloc, salonDataBloc],
  );
}

/** The text of a salon search box, and the change handler that keeps it and runs the delayed search. */
export function useSalonSearchBox(): { text: string; onChangeText: (text: string) => void } {
  const [text, setText] = useState('');
  const search = useDelayedSearch();
  return {
    text,
    onChangeText: (changed) => {
      setText(changed);
      search(changed);
    },
  };
}
