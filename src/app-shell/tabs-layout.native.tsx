import { NativeTabs } from 'expo-router/unstable-native-tabs';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { tabScreens, type TabScreen } from './screens';
import { BelowTopLines, StatusLines } from './status-lines';

/** The phones' system tab bar; the web build takes ./tabs-layout.tsx instead. */
export function TabsLayout() {
  return (
    <View style={styles.fill}>
      {/* The tab screens have no header: the lines stand at the window's top edge. */}
      <StatusLines atTop />
      <BelowTopLines>
        <TabBar />
      </BelowTopLines>
    </View>
  );
}

function TabBar() {
  return (
    <NativeTabs
      backgroundColor={colors.surface}
      tintColor={colors.accent}
      iconColor={{ default: colors.textMuted, selected: colors.accent }}
      labelStyle={{ default: { color: colors.textMuted }, selected: { color: colors.accent } }}
      indicatorColor={colors.surface2}
    >
      {tabScreens.map((tab) => (
        <NativeTabs.Trigger key={tab.name} name={tab.name}>
          <NativeTabs.Trigger.Label>{tab.title}</NativeTabs.Trigger.Label>
          <NativeTabs.Trigger.Icon {...ICONS[tab.name]} />
        </NativeTabs.Trigger>
      ))}
    </NativeTabs>
  );
}

/** The system's own glyphs: SF Symbols on iOS, Material Symbols on Android. */
const ICONS: Record<TabScreen['name'], ComponentProps<typeof NativeTabs.Trigger.Icon>> = {
  index: { sf: { default: 'house', selected: 'house.fill' }, md: 'home' },
  playlists: { sf: 'list.and.film', md: 'video_library' },
  search: { sf: 'magnifyingglass', md: 'search' },
  saved: { sf: { default: 'bookmark', selected: 'bookmark.fill' }, md: 'bookmark' },
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
