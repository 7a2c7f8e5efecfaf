import type { RouteFamily } from '../ctx';

const user: RouteFamily = {
  name: 'user',
  register() {},
};

export default user;
