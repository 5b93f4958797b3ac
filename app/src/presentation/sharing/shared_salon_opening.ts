/**
 * While a shared salon's page is being opened over the customer's dashboard, the dashboard's
 * salon lists wait: the salon's page then has the connection to itself, and the lists load once
 * the customer comes back to them (or the salon could not be shown).
 */
let held = false;
const waiting = new Set<() => void>();

export function holdSalonLists(): void {
  held = true;
}

export function releaseSalonLists(): void {
  if (!held) return;
  held = false;
  const loads = [...waiting];
  waiting.clear();
  for (const load of loads) load();
}

/** Runs `load` now, or once the lists are released; the returned function calls it off. */
export function loadSalonListsWhenFree(load: () => void): () => void {
  if (!held) {
    load();
    return () => {};
  }
  waiting.add(load);
  return () => waiting.delete(load);
}
