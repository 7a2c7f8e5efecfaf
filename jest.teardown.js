// After each test file: no request left waiting and no toast timer left running. A live timer keeps
// the test worker from exiting ("A worker process has failed to exit gracefully").
const { endWaitingRequests } = require('./src/testing/fakeGateway');
const { ui } = require('./src/core/ui');
const { queryClient } = require('./src/core/reads');

// Every test starts with an empty read cache, as a fresh start of the app does.
afterEach(() => queryClient.clear());

afterAll(async () => {
  endWaitingRequests();
  // Let the failed requests be judged (their screens have closed) before the toasts go.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  ui.reset();
});
