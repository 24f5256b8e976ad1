/**
 * Types the port helper, which returns the environment it has filled.
 */
export function assignTestPorts(env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
