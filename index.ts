// The first screen's request goes out before expo-router and React are evaluated.
import './src/app-shell/early-start';
import 'expo-router/entry';
