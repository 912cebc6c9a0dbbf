// fast-check needs the iterator helpers, which Node 20 lacks; they must be in place before it loads.
import './testing/iterator-helpers';
// Shared set-up of the unit tests: each test starts with fresh fakes of its own.
afterEach(() => {
  vi.useRealTimers();
});
