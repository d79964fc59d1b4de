// The web evaluates the bundle in stages, each a task of its own, so the page never sits behind
// one long task while the libraries load: React's DOM renderer, then react-native-web, then the
// router, then the app. Each stage only warms the module cache for the next; plain `require`
// is safe here because none of these packages has separate CommonJS and ESM builds (one that
// had would ship twice).
const stages = [
  () => {
    require('@expo/metro-runtime');
    require('react-dom/client');
  },
  () => require('react-native'),
  () => require('expo-router'),
  () => require('expo-router/entry'),
];

function run(index: number): void {
  stages[index]!();
  if (index + 1 < stages.length) setTimeout(() => run(index + 1), 0);
}

run(0);
