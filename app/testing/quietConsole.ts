import { format } from 'util';

type Method = 'log' | 'warn' | 'error';

/**
 * Keeps the messages a test file provokes on purpose (a failure it injects, a library's notice)
 * out of the run's output, so that a real warning stands out; every other message is written as
 * before. Call it at the top of the file, or of a `describe`.
 */
export function quietConsole(method: Method, expected: readonly RegExp[]): void {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    const original = console[method].bind(console);
    spy = jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      const text = format(...args);
      if (!expected.some((pattern) => pattern.test(text))) original(...args);
    });
  });
  afterEach(() => {
    spy?.mockRestore();
    spy = undefined;
  });
}
