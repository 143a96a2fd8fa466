// The app is laid out left to right in every language. React Native reads the direction from
// android:supportsRtl before the first frame, whereas I18nManager.allowRTL(false) at start only
// takes effect from the next start: without this a first launch in Arabic or Hebrew is mirrored.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLeftToRightLayout(config) {
  return withAndroidManifest(config, (result) => {
    const application = result.modResults.manifest.application?.[0];
    if (!application) throw new Error('withLeftToRightLayout: the manifest has no <application>');
    application.$['android:supportsRtl'] = 'false';
    return result;
  });
};
