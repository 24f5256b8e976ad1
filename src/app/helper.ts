/*
 * Prints coloured, timestamped debug lines to the console, after checking the build flags and the
 * message type.
 */
import { environment } from '../environments/environment';

/**
 * Doubles as the list of accepted types: consoleLog prints nothing for a type without an entry
 * here.
 */
const COLOURS: Record<string, string> = {
  Routes: 'orange',
  Info: 'gold',
  Error: 'red',
  Request: 'blue',
  RequestResponse: 'green',
  RequestError: 'red',
  Guard: 'purple',
  Navigation: 'pink',
};

/** Debug logger; silent unless the build is a debug, non-production one. */
export const helper = {
  consoleLog(type: string, values: unknown[], env: { production: boolean; debug: boolean } = environment): void {
    // The strict comparisons keep the logger silent when a flag is missing as well.
    if (env.production !== false || env.debug !== true) return;
    const colour = COLOURS[type];
    if (!colour) return;
    console.log('%c-- [DEBUG] %c[' + type + ']', 'color: darkgrey', `color: ${colour}`, ...values, `(${Date.now()})`);
  },
};
