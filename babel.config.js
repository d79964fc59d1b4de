// Expo's preset plus two local plugins, evaluated once and cached permanently.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: ['./scripts/babel-shake-valibot', './scripts/babel-shake-export-lists'] };
};
