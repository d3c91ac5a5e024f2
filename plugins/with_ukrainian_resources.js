const { withStringsXml } = require('expo/config-plugins');

/**
 * Android has no development region: it takes the app's default resources for any language it
 * finds no translation for. Marking them Ukrainian tells the build's lint and the translation
 * tools what language those texts are in, as iOS's development region does.
 */
module.exports = function withUkrainianResources(config) {
  return withStringsXml(config, (stringsXml) => {
    stringsXml.modResults.resources.$ = {
      ...stringsXml.modResults.resources.$,
      'xmlns:tools': 'http://schemas.android.com/tools',
      'tools:locale': 'uk',
    };
    return stringsXml;
  });
};
