/*
 * Checks when the debug logger prints and exactly what it hands to console.log. A spy takes the
 * place of console.log, so the calls can be counted without real output.
 */
import { helper } from './helper';

describe('debug logger', () => {
  afterEach(() => vi.restoreAllMocks());

  // The flags are passed in by each row instead of coming from the environment file. Verbose
  // prints nothing even with debugging on, because it has no colour.
  it.each([
    ['this build (production on)', { production: true, debug: true }, 'Info', 0],
    ['debug off', { production: false, debug: false }, 'Info', 0],
    ['an unknown type', { production: false, debug: true }, 'Verbose', 0],
    ['a known type in a debug build', { production: false, debug: true }, 'Guard', 1],
  ])('prints for %s: %i line(s)', (_name, env, type, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    helper.consoleLog(type, ['value', 2], env);
    expect(log).toHaveBeenCalledTimes(lines);
  });

  it('tags the line with the type in its colour and ends with the time', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A fixed clock makes the time at the end of the line predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    helper.consoleLog('Request', ['GET', 42], { production: false, debug: true });
    expect(log).toHaveBeenCalledWith('%c-- [DEBUG] %c[Request]', 'color: darkgrey', 'color: blue', 'GET', 42, '(1700000000000)');
  });
});
