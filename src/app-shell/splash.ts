import * as SplashScreen from 'expo-splash-screen';

import { ignore } from '@/data/base/guards';

/** Keeps the native splash in front until the root has drawn. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(ignore);
}

export function hideSplash(): void {
  try {
    SplashScreen.hideAsync().catch(ignore);
  } catch {
    // A splash that cannot hide must not stop the app.
  }
}
