import { CommonConfig } from './common';

/** Clears the local string store once per version when `clean` is on. */
export function versionCheck(local: Storage, config: Pick<CommonConfig, 'clean' | 'version'>): void {
  const stored = local.getItem('_version');
  if (config.clean && stored !== config.version) {
    local.clear();
    local.setItem('_version', config.version);
    console.log('Version mismatch. The storage was cleared.');
  }
}
