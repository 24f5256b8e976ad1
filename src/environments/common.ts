/*
 * Builds the mutable configuration record from the deployment settings and declares its shape. The
 * `environment` record is a spread copy of it, so a later assignment to a field here does not show
 * there.
 */
import { settings } from './settings';

export interface DeviceInfoRecord {
  platform: 'ios' | 'android' | 'web' | string;
  isVirtual: boolean;
  [member: string]: unknown;
}

export interface CommonConfig {
  production: boolean;
  formTheme: unknown[];
  clean: boolean;
  useHash: boolean;
  debug: boolean;
  version: string;
  versionCode: number;
  uri: string;
  /**
   * Names the realtime channel, which PusherService reads once in its constructor, so it must be
   * set before that service is first injected.
   */
  DeviceId: string;
  AppStore: string;
  PlayStore: string;
  DeviceInfo: DeviceInfoRecord[];
  pusher: { key: string; cluster: string };
}

/** The one configuration record of the run; the device slots are filled at start. */
export const common: CommonConfig = {
  production: false,
  formTheme: [],
  clean: false,
  useHash: false,
  debug: false,
  version: '4.1.6',
  versionCode: 33,
  uri: settings.uri,
  DeviceId: '',
  AppStore: settings.appStore,
  PlayStore: settings.playStore,
  DeviceInfo: [],
  pusher: { key: settings.pusher.key, cluster: settings.pusher.cluster },
};
