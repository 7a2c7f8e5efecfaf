export { settings } from './buildSettings';

// On the web an unset gateway address means the page's own origin, so the app served by the
// gateway needs no cross-origin set-up.
export function defaultGateway(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:8080';
}
