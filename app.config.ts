// The app's configuration is app.json; this adds what JSON cannot hold.
import type { ExpoConfig, ConfigContext } from 'expo/config';
import { withEntitlementsPlist, withGradleProperties, type ConfigPlugin } from 'expo/config-plugins';

/**
 * expo-notifications gives iOS the push entitlement whatever the app does; the app schedules
 * local notifications only, which need none.
 */
const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (entitlements) => {
    delete entitlements.modResults['aps-environment'];
    return entitlements;
  });

/**
 * Android's AsyncStorage holds 6 MB unless told more; the saved reads (5 MB) and the diary (4 MB)
 * need room for both, with some to spare.
 */
const STORAGE_MB = '16';
const withStorageRoom: ConfigPlugin = (config) =>
  withGradleProperties(config, (gradle) => {
    const properties = gradle.modResults.filter((item) => !(item.type === 'property' && item.key === 'AsyncStorage_db_size_in_MB'));
    properties.push({ type: 'property', key: 'AsyncStorage_db_size_in_MB', value: STORAGE_MB });
    gradle.modResults = properties;
    return gradle;
  });

export default ({ config }: ConfigContext): ExpoConfig => withStorageRoom(withoutPushEntitlement(config as ExpoConfig));
