import { version, versionCode } from '../../package.json';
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
  // The native shells take the same two from package.json, so every signed request carries the installed version.
  version,
  versionCode,
  uri: settings.uri,
  DeviceId: '',
  AppStore: settings.appStore,
  PlayStore: settings.playStore,
  DeviceInfo: [],
  pusher: { key: settings.pusher.key, cluster: settings.pusher.cluster },
};
