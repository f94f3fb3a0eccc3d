// Phones stay portrait, tablets rotate. iOS says so per device in Info.plist (app.json); Android
// has no per-device orientation in its manifest, so the main activity keeps the manifest's portrait
// lock on phones and lifts it on a screen whose smallest width is 600 dp or more (the width Android
// itself calls large), also when a foldable opens or closes.
const { withMainActivity } = require('expo/config-plugins');

const MARKER = '// tablet rotation (plugins/with-tablet-rotation.js)';

const IMPORTS = [
  'import android.content.pm.ActivityInfo',
  'import android.content.res.Configuration',
];

const METHODS = `
  ${MARKER}
  private fun rotateOnTablets(configuration: Configuration) {
    requestedOrientation =
        if (configuration.smallestScreenWidthDp >= 600) ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED
        else ActivityInfo.SCREEN_ORIENTATION_PORTRAIT
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
    rotateOnTablets(newConfig)
  }
`;

function insertAfter(source, anchor, text) {
  const at = source.indexOf(anchor);
  if (at === -1) throw new Error(`with-tablet-rotation: "${anchor}" not found in MainActivity`);
  return source.slice(0, at + anchor.length) + text + source.slice(at + anchor.length);
}

/** MainActivity.kt with the rotation rule; unchanged when it already has it. */
function addTabletRotation(source) {
  if (source.includes(MARKER)) return source;
  let out = insertAfter(source, 'import android.os.Bundle', `\n${IMPORTS.join('\n')}`);
  out = insertAfter(out, 'super.onCreate(null)', '\n    rotateOnTablets(resources.configuration)');
  out = insertAfter(out, 'class MainActivity : ReactActivity() {', METHODS);
  return out;
}

module.exports = (config) =>
  withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('with-tablet-rotation: expects a Kotlin MainActivity');
    }
    mod.modResults.contents = addTabletRotation(mod.modResults.contents);
    return mod;
  });

module.exports.addTabletRotation = addTabletRotation;
