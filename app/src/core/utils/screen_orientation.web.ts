// A browser page cannot lock its orientation; the app is drawn in a portrait column instead.
export function lockPortraitUp(): Promise<void> {
  return Promise.resolve();
}

export function allowPortraitUpAndDown(): Promise<void> {
  return Promise.resolve();
}
