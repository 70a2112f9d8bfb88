// Phones up to Android 11 reach a Bluetooth printer through BLUETOOTH and BLUETOOTH_ADMIN; from Android 12
// on BLUETOOTH_CONNECT and BLUETOOTH_SCAN replace them, so the old two stop at API 30. app.json's
// android.permissions cannot carry maxSdkVersion, hence this plugin.
const { withAndroidManifest } = require('expo/config-plugins');

const LEGACY = ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN'];
const MAX_SDK = '30';

function withBluetoothLegacy(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const uses = manifest['uses-permission'] ?? [];
    for (const name of LEGACY) {
      const found = uses.find((p) => p.$?.['android:name'] === name);
      if (found) found.$['android:maxSdkVersion'] = MAX_SDK;
      else uses.push({ $: { 'android:name': name, 'android:maxSdkVersion': MAX_SDK } });
    }
    manifest['uses-permission'] = uses;
    return mod;
  });
}

module.exports = withBluetoothLegacy;
