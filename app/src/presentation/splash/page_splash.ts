// Phones have no page under the app, so there is no splash of the page to take over from.
export function handOverPageSplash(): void {}
