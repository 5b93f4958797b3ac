// Phones have no page under the app, so there is no splash of the page to take over from.
export function handOverPageSplash(): void {}

/** When the page's splash was first drawn, on the clock of `performance.now()`; phones have none. */
export function pageSplashShownAt(): number | null {
  return null;
}
