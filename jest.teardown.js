// After each test file: no request left waiting and no toast timer left running. A live timer keeps
// the test worker from exiting ("A worker process has failed to exit gracefully").
const { endWaitingRequests } = require('./src/testing/fakeGateway');
const { ui } = require('./src/core/ui');
const { queryClient } = require('./src/core/reads');

const { cleanupAsync } = require('@testing-library/react-native/build/pure');

// Unmount what a test rendered before anything else runs. The library's own cleanup first waits a
// macrotask, in which a list's 50 ms cell batch can fire outside act() and warn.
afterEach(() => cleanupAsync());

// Every test starts with an empty read cache, as a fresh start of the app does.
afterEach(() => queryClient.clear());

afterAll(async () => {
  endWaitingRequests();
  // Let the failed requests be judged (their screens have closed) before the toasts go.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  ui.reset();
});
