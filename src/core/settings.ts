export { settings } from './buildSettings';

/** Phones reach the local gateway on the developer's machine unless a real one is set. */
export function defaultGateway(): string {
  return 'http://127.0.0.1:8080';
}
