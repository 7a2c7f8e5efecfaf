// The shared test fakes: the gateway answered from a table, the recording navigator, and the
// signed-in (or signed-out) session.
export { fakeGateway, settle, type FakeAnswer, type FakeHandler, type FakeRequest } from './fakeGateway';
export { recordingNav, type NavCall } from './nav';
export { signIn, signOut, type TestSession } from './session';
export { screenTest, type FakeGateway, type ScreenTest } from './screenTest';
export { lastAlert, pressInAlert } from './alerts';
export { formTest, openForm, type FormTest, type RouteTable } from './formTest';
export { NGWL, ONE_HARMONY, TRUCK_T002 } from './bookingFixtures';
export { rowLabel } from './rowLabel';
