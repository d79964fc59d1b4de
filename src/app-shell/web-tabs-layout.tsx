import { Image } from 'expo-image';
import { TabSlot, TabTrigger, useTabsWithTriggers } from 'expo-router/ui';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, space } from '@/theme';
import { T, type IconName } from '@/ui';

import { TabButton } from './tab-button';
import { useWide } from './use-wide';

const logo = require('../../assets/logo.png');

type Tab = { name: string; href: '/' | '/playlists' | '/search' | '/saved'; label: string; icon: IconName };

const TABS: Tab[] = [
  { name: 'index', href: '/', label: 'Home', icon: 'home' },
  { name: 'playlists', href: '/playlists', label: 'Playlists', icon: 'list' },
  { name: 'search', href: '/search', label: 'Search', icon: 'search' },
  { name: 'saved', href: '/saved', label: 'Saved', icon: 'bookmark' },
];

const TRIGGERS = TABS.map((tab) => ({ type: 'internal' as const, name: tab.name, href: tab.href }));

function TabControls({ wide }: { wide: boolean }) {
  return TABS.map((tab) => (
    <TabTrigger key={tab.name} name={tab.name} href={tab.href} asChild>
      <TabButton icon={tab.icon} label={tab.label} wide={wide} />
    </TabTrigger>
  ));
}

export function TabsLayout() {
  const wide = useWide();
  const insets = useSafeAreaInsets();
  const { NavigationContent } = useTabsWithTriggers({ triggers: TRIGGERS });

  return (
    <View style={styles.root}>
      <NavigationContent>
        {wide ? (
          <View style={styles.topBar}>
            <View style={styles.topInner}>
              <View style={styles.brand}>
                <Image source={logo} style={styles.logo} accessibilityLabel="" />
                <T variant="title">Quillora</T>
              </View>
              <View style={styles.topTabs} role="tablist">
                <TabControls wide />
              </View>
            </View>
          </View>
        ) : null}
        <TabSlot style={styles.slot} />
        {wide ? null : (
          <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]} role="tablist">
            <TabControls wide={false} />
          </View>
        )}
      </NavigationContent>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  slot: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  topBar: {
    width: '100%',
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  topInner: {
    width: '100%',
    maxWidth: 1080,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  logo: { width: 36, height: 36, borderRadius: 18 },
  topTabs: { flexDirection: 'row', gap: space.xs },
});
