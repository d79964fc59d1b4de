const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The content service's address is inlined when a file is transformed, but Metro's transform
// cache does not key on it: without this, a build could carry the address of an earlier one.
config.cacheVersion = `${config.cacheVersion}:${process.env.EXPO_PUBLIC_API_URL ?? ''}`;

module.exports = config;
