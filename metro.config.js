// Babel inlines the EXPO_PUBLIC_ values (the entry, the default flavour, bench seeds) while
// Metro keys its transform cache without them: a gallery export could reuse the app's
// index.js. Keying the cache by those values keeps each build its own.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.cacheVersion = [
  config.cacheVersion,
  ...Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${process.env[key]}`),
].join('\n');

// Texts stay UTF-8 in the bundle: escaped, every Cyrillic letter took six bytes instead of
// two. The web pages declare UTF-8, and Hermes reads its source as UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
