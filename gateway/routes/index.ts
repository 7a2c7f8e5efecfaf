import type { RouteFamily } from '../ctx';
import auth from './auth';
import booking from './booking';
import certification from './certification';
import home from './home';
import inquiry from './inquiry';
import registerFamily from './register';
import user from './user';

// auth comes first: the other families link their rows to its users.
export const ROUTE_FAMILIES: readonly RouteFamily[] = [auth, registerFamily, home, user, certification, inquiry, booking];
