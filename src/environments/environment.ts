import { common, CommonConfig } from './common';
import { DeploymentSettings } from './settings.model';
import { settings } from './settings';

export interface EnvironmentConfig extends CommonConfig {
  firebaseConfig: DeploymentSettings['firebaseConfig'];
}

// Taken before the device slots are filled: read DeviceId/DeviceInfo from `common`.
export const environment: EnvironmentConfig = {
  ...common,
  production: true,
  debug: true,
  firebaseConfig: settings.firebaseConfig,
};
