import { BuildSettingMapsConfig } from '../platform/maps-config/build-setting-maps-config';
import { MapsConfigUnavailableException, type MapsConfig } from '../platform/maps-config/maps-config';

let buildConfig: MapsConfig | null = null;

export function buildMapsConfig(): MapsConfig {
  buildConfig ??= new BuildSettingMapsConfig();
  return buildConfig;
}

/** Whether the build carries a maps key. An unreadable configuration counts as no key. */
export async function loadGoogleMapsSdk(config: MapsConfig = buildMapsConfig()): Promise<boolean> {
  try {
    return (await config.hasApiKey()) === true;
  } catch (error) {
    if (error instanceof MapsConfigUnavailableException) return false;
    throw error;
  }
}
