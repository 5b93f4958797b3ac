// Only the web page draws anything before the app's script runs; elsewhere there is nothing to tell.
export function rememberThemeForPage(_theme: string): void {}
