/**
 * Silences `console.log` for every test of the enclosing block (or file) and hands back one mock
 * that records each test's lines afresh, so a test can check what was logged.
 */
export function silenceLog(): jest.Mock {
  const log = jest.fn();
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    log.mockClear();
    spy = jest.spyOn(console, 'log').mockImplementation(log);
  });
  afterEach(() => spy?.mockRestore());
  return log;
}
