/** The backend a phone build calls when none is configured: one on the same device, as in development. */
export function defaultApiOrigin(): string {
  return 'http://localhost:8080';
}
