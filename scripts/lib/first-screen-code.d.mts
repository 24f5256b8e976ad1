/**
 * Declares types for the plain JavaScript module that lists each first screen's code files.
 */
export const FIRST_SCREENS: Record<string, string[]>;
export function firstScreenCode(scripts: Record<string, string>, initial: Set<string>, screens?: Record<string, string[]>): Record<string, string[]>;
export function writeFirstScreenCode(dir: string): Record<string, string[]>;
