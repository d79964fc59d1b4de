import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { createQueryClient } from '@/data/content/query-client';
import { LibraryProvider } from '@/data/library';
import { OfflineKeeper } from '@/offline/offline-keeper';
import { ReviewSignals } from '@/reminders/review-signals';
import { watchConnection } from '@/offline/watch-connection';

import { startAppWorker } from './app-worker';
import { useAppFonts } from './fonts';
import { HeaderLabel } from './header-label';
import { KeysHelp } from './keys-help';
import { LibraryWriteNotice } from './library-write-notice';
import { navigationTheme, stackScreenOptions } from './navigation';
import { stackScreens } from './screens';
import { hideSplash, holdSplash } from './splash';
import { prefetchFirstScreen } from './start-prefetch';
import { StatusLines } from './status-lines';

holdSplash();

const queryClient = createQueryClient();
prefetchFirstScreen(queryClient);
watchConnection(queryClient);

// The lines about the connection and updates stand under each stack screen's header; the tab
// group draws its own, under its bar.
function screenLayout({ route, children }: { route: { name: string }; children: ReactNode }) {
  if (route.name === '(tabs)') return <>{children}</>;
  return (
    <View style={styles.screen}>
      <StatusLines />
      {children}
    </View>
  );
}

// The tab group first, without a header of the stack; then each stacked screen with its title.
const TABS_OPTIONS = { headerShown: false };
const STACK = stackScreens.map((screen) => ({
  name: screen.name,
  options: 'ownHeading' in screen ? { title: screen.title, headerTitle: HeaderLabel } : { title: screen.title },
}));

// A deep link to a detail screen keeps the tabs beneath it, so Back always has somewhere to go.
export const unstable_settings = { initialRouteName: '(tabs)' };

export function RootLayout() {
  const [loaded, failed] = useAppFonts();
  const settled = loaded || failed != null;

  useEffect(() => {
    if (!settled) return;
    hideSplash();
    startAppWorker(queryClient);
  }, [settled]);

  if (!settled) return null;

  return (
    <QueryClientProvider client={queryClient}>
      <LibraryProvider>
        <OfflineKeeper>
          <ThemeProvider value={navigationTheme}>
            <StatusBar style="light" />
            <Stack screenOptions={stackScreenOptions} screenLayout={screenLayout}>
              <Stack.Screen name="(tabs)" options={TABS_OPTIONS} />
              {STACK.map(({ name, options }) => (
                <Stack.Screen key={name} name={name} options={options} />
              ))}
            </Stack>
            <KeysHelp />
            <LibraryWriteNotice />
            <ReviewSignals />
          </ThemeProvider>
        </OfflineKeeper>
      </LibraryProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
