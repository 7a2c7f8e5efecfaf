import type { RouteFamily } from '../ctx';

const inquiry: RouteFamily = {
  name: 'inquiry',
  register() {},
};

export default inquiry;
