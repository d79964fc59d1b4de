import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Channel } from '@/data/content/answers';
import { tabHrefs } from '@/data/links/routes';
import { space } from '@/theme';
import { Icon, T } from '@/ui';
import { Image } from '@/ui/image';

import { channelTitle, countLine } from './home-feed';

const logo = require('../../../assets/logo.png');

/** The narrow Home's top row: who the channel is, and the way to Search. */
export function AppBar({ channel }: { channel?: Channel | null }) {
  const router = useRouter();
  return (
    <View style={styles.appBar}>
      {/* Decorative: the channel name beside it says who this is. expo-image drops alt on the web. */}
      <Image source={logo} style={styles.logo} accessibilityLabel="" />
      <View style={styles.brand}>
        <T variant="headline" numberOfLines={1}>
          {channelTitle(channel)}
        </T>
        {channel ? <T variant="caption">{countLine(channel)}</T> : null}
      </View>
      {/* A tab path: navigate switches to the Search tab instead of stacking a copy. */}
      <Pressable role="button" aria-label="Search" hitSlop={10} onPress={() => router.navigate(tabHrefs.search)}>
        <Icon name="search" size={24} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  logo: { width: 40, height: 40, borderRadius: 20 },
  brand: { flex: 1 },
});
