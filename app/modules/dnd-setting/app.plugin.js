const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** The do-not-disturb link needs notification-policy access, asked for in the system's settings. */
const withDndSetting = (config) =>
  withAndroidManifest(config, (mod) => {
    AndroidConfig.Permissions.ensurePermissions(mod.modResults, [
      'android.permission.ACCESS_NOTIFICATION_POLICY',
    ]);
    return mod;
  });

module.exports = withDndSetting;
