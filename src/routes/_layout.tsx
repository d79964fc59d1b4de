import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { fontFaces } from '@/app-shell/fonts';
import { navigationTheme, stackScreenOptions } from '@/app-shell/navigation';
import { LibraryProvider } from '@/data/library';
import { createQueryClient } from '@/data/query-client';

function ignore() {}

function hideSplash() {
  try {
    SplashScreen.hideAsync().catch(ignore);
  } catch {
    // A splash that cannot hide must not stop the app.
  }
}

SplashScreen.preventAutoHideAsync().catch(ignore);

const queryClient = createQueryClient();

// A deep link to a detail screen keeps the tabs beneath it, so Back always has somewhere to go.
export const unstable_settings = { initialRouteName: '(tabs)' };

export default function RootLayout() {
  const [loaded, failed] = useFonts(fontFaces);
  const settled = loaded || failed != null;

  useEffect(() => {
    if (settled) hideSplash();
  }, [settled, loaded, failed]);

  if (!settled) return null;

  return (
    <QueryClientProvider client={queryClient}>
      <LibraryProvider>
        <ThemeProvider value={navigationTheme}>
          <StatusBar style="light" />
          <Stack screenOptions={stackScreenOptions}>
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
            <Stack.Screen name="playlist/[id]" options={{ title: '' }} />
            <Stack.Screen name="video/[id]" options={{ title: '' }} />
            <Stack.Screen name="read/[id]" options={{ title: 'Read' }} />
          </Stack>
        </ThemeProvider>
      </LibraryProvider>
    </QueryClientProvider>
  );
}
