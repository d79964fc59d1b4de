/**
 * Checks which Expo commands count as production phone builds, and that such a build stops when no
 * content service address is set.
 */
const { checkApiUrl, productionPhoneBuilds } = require('./api-url-check');

describe('phone builds without a content service address', () => {
  // Results come in the order ios, android whatever the flags' order. With no platform, `export`
  // means both phones; `export:embed` counts only with `--dev false`, so leaving the flag out
  // gives none.
  test.each([
    ['export --platform android --output-dir x', ['android']],
    ['export --platform ios --platform android', ['ios', 'android']],
    ['export -p ios', ['ios']],
    ['export --platform=android', ['android']],
    ['export', ['ios', 'android']],
    ['export --platform all', ['ios', 'android']],
    ['export --platform web --platform android', ['android']],
    ['export:embed --platform android --dev false --bundle-output x', ['android']],
    ['export --platform web', []],
    ['export --platform android --dev', []],
    ['export:embed --platform ios --dev true', []],
    ['export:embed --platform ios', []],
    ['start --android', []],
    ['customize tsconfig.json', []],
    ['', []],
  ])('expo %s builds %j for production', (command, phones) => {
    // Splitting '' gives one empty string; the filter turns that row into an empty argument list.
    expect(productionPhoneBuilds(command.split(' ').filter(Boolean))).toEqual(phones);
  });

  test('stop with a message that names the setting, unless it is set', () => {
    const args = ['export', '--platform', 'android'];
    expect(() => checkApiUrl(args, {})).toThrow(
      /^EXPO_PUBLIC_API_URL is not set\. A production build for android needs the address of the content service/,
    );
    // An empty address counts as not set.
    expect(() => checkApiUrl(args, { EXPO_PUBLIC_API_URL: '' })).toThrow(/EXPO_PUBLIC_API_URL/);
    expect(() => checkApiUrl(args, { EXPO_PUBLIC_API_URL: 'https://content.example.org' })).not.toThrow();
    // A web build passes without an address because it includes no phone.
    expect(() => checkApiUrl(['export', '--platform', 'web'], {})).not.toThrow();
  });
});
