import type { RouteFamily } from '../ctx';

const home: RouteFamily = {
  name: 'home',
  register() {},
};

export default home;
