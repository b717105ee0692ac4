type Method = 'log' | 'warn' | 'error';

/**
 * For the tests of the file (or of the `describe`) it is called in: the console lines of
 * `method` that match one of `expected` are the code's own lines that these tests cause, kept
 * off the output and handed to the tests by `lines()`; any other line still prints.
 */
export function expectConsoleLines(method: Method, expected: RegExp[]): { lines: () => string[] } {
  let kept: string[] = [];
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    kept = [];
    const print = console[method].bind(console);
    spy = jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      const line = args.map(String).join(' ');
      if (expected.some((e) => e.test(line))) kept.push(line);
      else print(...args);
    });
  });
  afterEach(() => spy?.mockRestore());
  return { lines: () => kept };
}
