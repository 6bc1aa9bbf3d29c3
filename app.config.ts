// The app's configuration is app.json; this adds what JSON cannot hold.
import type { ExpoConfig, ConfigContext } from 'expo/config';
import { withEntitlementsPlist, type ConfigPlugin } from 'expo/config-plugins';

/**
 * expo-notifications gives iOS the push entitlement whatever the app does; the app schedules
 * local notifications only, which need none.
 */
const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (entitlements) => {
    delete entitlements.modResults['aps-environment'];
    return entitlements;
  });

export default ({ config }: ConfigContext): ExpoConfig => withoutPushEntitlement(config as ExpoConfig);
