// Shared set-up of the unit tests: each test starts with fresh fakes of its own.
afterEach(() => {
  vi.useRealTimers();
});
