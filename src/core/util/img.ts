const KEPT_PREFIXES = ['http://', 'https://', '/resource', '/icon', '/static'];

/**
 * The address of a picture: a picture name resolves under /static/images;
 * absolute addresses and the service's own image paths are kept, and plain
 * http is raised to https on a secure page.
 */
export function img(path: string): string {
  if (path.startsWith('http://') && window.location.protocol === 'https:') return 'https' + path.slice(4);
  if (KEPT_PREFIXES.some((p) => path.startsWith(p))) return path;
  return '/static/images' + (path.startsWith('/') ? path : '/' + path);
}
