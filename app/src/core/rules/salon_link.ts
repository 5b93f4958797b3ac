/** Where the backend serves the web client; a shared salon opens at `<origin>/app/salon/<id>`. */
export const webClientPath = '/app';

const salonPath = new RegExp(`^${webClientPath}/salon/([1-9][0-9]{0,15})/?$`);

/** The address that opens the app on one salon's page. */
export function salonLink(origin: string, salonId: number): string {
  return `${origin.replace(/\/+$/, '')}${webClientPath}/salon/${salonId}`;
}

/** The salon a page address names, or null for any other address of the app. */
export function salonIdFromPath(pathname: string): number | null {
  const match = salonPath.exec(pathname);
  return match ? Number(match[1]) : null;
}
