/** The path of a request address, without its query string. */
export function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

/** The path as the router reads it: percent-escapes decoded ("/%61pi" is "/api"); as sent when it cannot be decoded. */
export function routedPath(url: string): string {
  const path = pathOf(url);
  try {
    return decodeURIComponent(path);
  } catch {
    return path; // the router refuses it too
  }
}

export function isApi(url: string): boolean {
  const path = routedPath(url);
  return path === '/api' || path.startsWith('/api/');
}
