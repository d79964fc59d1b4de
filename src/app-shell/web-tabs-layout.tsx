/*
 * Builds the tab group from expo-router's unstyled tab parts. One list made from `tabScreens`
 * feeds both the navigator's triggers and the buttons drawn, so the two agree on names and hrefs.
 * The window's width decides whether the buttons stand beside the brand above the screens or in a
 * bar below them. The status lines come just before the slot, and the slot is wrapped so that its
 * screens drop the top inset while lines show.
 */
import { TabSlot, TabTrigger, useTabsWithTriggers } from 'expo-router/ui';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, space } from '@/theme';
import { Page, T, useWide, type IconName } from '@/ui';
import { Image } from '@/ui/image';

import { tabScreens, type TabScreen } from './screens';
import { BelowTopLines, StatusLines } from './status-lines';
import { TabButton } from './tab-button';

const logo = require('../../assets/logo.png');

const ICONS: Record<TabScreen['name'], IconName> = {
  index: 'home',
  playlists: 'list',
  search: 'search',
  saved: 'bookmark',
};

const TABS = tabScreens.map((tab) => ({ name: tab.name, label: tab.title, icon: ICONS[tab.name], href: tab.href() }));

/**
 * Made once at load, so the hook gets the same array on each render. A name here must equal the
 * `name` of the TabTrigger drawn for it, which is why both come from TABS.
 */
const TRIGGERS = TABS.map((tab) => ({ type: 'internal' as const, name: tab.name, href: tab.href }));

/**
 * Returns the triggers without a wrapper, so they are laid out directly by whichever tablist holds
 * them. `asChild` makes TabButton itself the control, instead of nesting it in another one.
 */
function TabControls({ wide }: { wide: boolean }) {
  return TABS.map((tab) => (
    <TabTrigger key={tab.name} name={tab.name} href={tab.href} asChild>
      <TabButton icon={tab.icon} label={tab.label} wide={wide} />
    </TabTrigger>
  ));
}

export function TabsLayout() {
  const wide = useWide();
  // Only the bottom is used here, under the narrow layout's bar; the top inset is left to
  // StatusLines and the screens.
  const insets = useSafeAreaInsets();
  const { NavigationContent } = useTabsWithTriggers({ triggers: TRIGGERS });

  return (
    <Page>
      <NavigationContent>
        {wide ? (
          <View style={styles.topBar} role="banner">
            <View style={styles.topInner}>
              <View style={styles.brand}>
                <Image source={logo} style={styles.logo} accessibilityLabel="" />
                <T variant="title">Quillora</T>
              </View>
              <View role="navigation" aria-label="Tabs">
                <View style={styles.topTabs} role="tablist">
                  <TabControls wide />
                </View>
              </View>
            </View>
          </View>
        ) : null}
        {/* Under the top bar when wide; at the window's top edge otherwise. */}
        <StatusLines atTop={!wide} />
        <BelowTopLines>
          <TabSlot style={styles.slot} />
        </BelowTopLines>
        {wide ? null : (
          <View role="navigation" aria-label="Tabs">
            <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]} role="tablist">
              <TabControls wide={false} />
            </View>
          </View>
        )}
      </NavigationContent>
    </Page>
  );
}

const styles = StyleSheet.create({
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
