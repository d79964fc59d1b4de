// On the web, the app's own `import … from 'expo-router'` resolves here (metro.config.js). The
// package's index is one CommonJS module that also loads what the app never draws on the web
// (the bottom tabs, the experimental stack, the native tabs), which no bundler can drop from it;
// these are the parts the app uses, from the modules the index takes them from.
// `router-exports.test.ts` checks that every name the app imports is here.
export { useLocalSearchParams, useRouter } from 'expo-router/build/hooks';
export { router } from 'expo-router/build/imperative-api';
export { Stack } from 'expo-router/build/layouts/Stack';
export { Link } from 'expo-router/build/link/Link';
export { DarkTheme } from 'expo-router/build/react-navigation/native/theming/DarkTheme';
export { ThemeProvider } from 'expo-router/build/react-navigation/core/theming/ThemeProvider';
export { useRoute } from 'expo-router/build/react-navigation/core/useRoute';
export { useFocusEffect } from 'expo-router/build/useFocusEffect';
export { useIsFocused } from 'expo-router/build/useIsFocused';
export { useNavigation } from 'expo-router/build/useNavigation';
