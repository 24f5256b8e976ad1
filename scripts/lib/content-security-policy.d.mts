/*
 * Types the build's policy helpers for TypeScript callers: a configuration name leads to a
 * settings file, its loaded settings, the policy text and the page carrying it.
 */
import type { DeploymentSettings } from '../../src/environments/settings.model';

export function settingsFile(configuration: string | undefined, angularJson?: unknown): string;
export function loadSettings(file: string): Promise<DeploymentSettings>;
export function contentSecurityPolicy(settings: DeploymentSettings, options?: { sandbox?: boolean }): string;
export function withPolicy(html: string, policy: string): string;
export function writeContentSecurityPolicy(dir: string, configuration: string | undefined): Promise<string>;
