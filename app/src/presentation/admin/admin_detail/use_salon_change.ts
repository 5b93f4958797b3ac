import { useRef } from 'react';
import { SALON_UPDATED } from '@/bloc/salon/salon_bloc';
import { SalonChangeRequested, type SalonEvent, type UpdateSalonRequested } from '@/bloc/salon/salon_event';
import { SalonError, SalonLoading, type SalonState, SalonSuccess } from '@/bloc/salon/salon_state';
import type { TranslationKey } from '@/core/localization/translation_key';
import { showCustomSnackBar } from '@/core/utils/show_snackbar';
import { useBlocListener, useBlocState, useSubmitOnce } from '@/platform/bloc/react';
import type { SalonChange } from '@/repositories/salon/salon_repository';
import { useSalonBloc } from '@/presentation/app_scope/app_objects';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useConnectionGuard } from '@/presentation/offline/connection_guard';

/** What the owner is told once a change is saved, by the change's kind. */
function doneKey(kind: string, closed: boolean): TranslationKey | null {
  switch (kind) {
    case SALON_UPDATED:
      return 'salon_updated';
    case 'addService':
      return 'service_added';
    case 'changeCharges':
      return 'charges_updated';
    case 'removeService':
      return 'service_removed';
    case 'removeImage':
      return 'image_removed';
    case 'setClosed':
      return closed ? 'salon_was_closed' : 'salon_opened';
    case 'setDays':
      return 'days_saved';
    default:
      return null;
  }
}

export interface SalonChanging {
  /** Sends the change unless one is under way or it cannot arrive (said in the message bar); true when taken. */
  send(event: UpdateSalonRequested, onDone?: () => void): boolean;
  change(change: SalonChange, onDone?: () => void): boolean;
  /** A change sent from here is under way. */
  underWay: boolean;
}

/**
 * Sends the owner's changes to the salon controller and tells the outcome in the message bar:
 * only for the change sent from here, so other screens' work is not reported twice.
 */
export function useSalonChange(): SalonChanging {
  const bloc = useSalonBloc();
  const trans = useTrans();
  const connected = useConnectionGuard();
  const state = useBlocState(bloc);
  const pending = useRef<{ kind: string; closed: boolean; onDone?: () => void } | null>(null);
  const once = useSubmitOnce(bloc, isUnderWay);

  useBlocListener(bloc, (next) => {
    const sent = pending.current;
    if (sent === null) return;
    if (next instanceof SalonSuccess && next.message === sent.kind) {
      pending.current = null;
      const key = doneKey(sent.kind, sent.closed);
      if (key) showCustomSnackBar(trans(key));
      sent.onDone?.();
    } else if (next instanceof SalonError) {
      pending.current = null;
      showCustomSnackBar(next.message, true);
    }
  });

  const start = (event: SalonEvent, kind: string, closed: boolean, onDone?: () => void) => {
    if (once.busy()) return false;
    // Sent once the connection is known to be there; otherwise the message bar says why not.
    void connected('change').then((can) => {
      if (!can || once.busy()) return;
      pending.current = { kind, closed, onDone };
      once.send(event);
    });
    return true;
  };

  return {
    send: (event, onDone) => start(event, SALON_UPDATED, false, onDone),
    change: (change, onDone) =>
      start(
        new SalonChangeRequested(change),
        change.kind,
        change.kind === 'setClosed' && change.closed,
        onDone,
      ),
    underWay: pending.current !== null && state instanceof SalonLoading,
  };
}

const isUnderWay = (state: SalonState) => state instanceof SalonLoading;
