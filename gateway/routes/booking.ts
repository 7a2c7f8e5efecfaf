import type { RouteFamily } from '../ctx';

const booking: RouteFamily = {
  name: 'booking',
  register() {},
};

export default booking;
