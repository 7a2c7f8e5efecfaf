import type { RouteFamily } from '../ctx';
import idempotency from '../idempotency';
import rights from '../rights';
import auth from './auth';
import booking from './booking';
import certification from './certification';
import home from './home';
import inquiry from './inquiry';
import registerFamily from './register';
import user from './user';

// auth comes first: the other families link their rows to its users. rights and idempotency add hooks
// that every later route runs through, the rights check first.
export const ROUTE_FAMILIES: readonly RouteFamily[] = [auth, rights, idempotency, registerFamily, home, user, certification, inquiry, booking];
