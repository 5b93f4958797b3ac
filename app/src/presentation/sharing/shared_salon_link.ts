/** The salon a link opened the app on, once; phones open no such links (shared_salon_link.web.ts). */
export function takeSharedSalonId(): number | null {
  return null;
}
