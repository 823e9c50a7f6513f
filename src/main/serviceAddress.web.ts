// The browser build is served by the Vantro web service itself, so the API lives on the same origin.
export function serviceApiBase(): string {
  return `${globalThis.location.origin}/api`;
}

// A page served over plain http (a service on this machine) may fetch update packages from its own
// host the same way; a page served over https keeps downloads on https.
export function plainHttpDownloadHosts(): string[] {
  return globalThis.location.protocol === 'http:' ? [globalThis.location.hostname] : [];
}
