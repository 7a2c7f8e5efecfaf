import type { RouteFamily } from '../ctx';
import idempotency from '../idempotency';
import auth from './auth';
import booking from './booking';
import certification from './certification';
import home from './home';
import inquiry from './inquiry';
import registerFamily from './register';
import user from './user';

// auth comes first: the other families link their rows to its users. idempotency adds hooks that
// every later route runs through.
export const ROUTE_FAMILIES: readonly RouteFamily[] = [auth, idempotency, registerFamily, home, user, certification, inquiry, booking];
