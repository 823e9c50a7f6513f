// The reference service serves the browser build itself, so the API lives beside the page.
export function serviceBaseUrl(): string {
  return `${globalThis.location.origin}/api`;
}
