import { useIsFocused, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { PlaylistCard, VideoRow } from '@/cards';
import { useHome } from '@/data/api';
import type { HomeFeed, Video } from '@/data/content/answers';
import { queryKeys } from '@/data/content/endpoints';
import { tabHrefs } from '@/data/links/routes';
import { useKeptNotice } from '@/offline/offline-keeper';
import { colors, page, space } from '@/theme';
import { Chip, Heading, Icon, Page, QueryView, SectionHeader, T, usePageTop, useWide } from '@/ui';
import { Image } from '@/ui/image';

import { ContinueCard } from './continue-card';
import { FILTERS, channelTitle, countLine, feedVideos, listTitle, type FeedFilter } from './home-feed';
import { ReviewDueCard } from './review-due-card';

const logo = require('../../../assets/logo.png');

const keyExtractor = (video: Video) => video._id;

const FIRST_ROWS = 2;

const renderNarrow: ListRenderItem<Video> = ({ item }) => (
  <View style={styles.cell}>
    <VideoRow video={item} />
  </View>
);

const renderWide: ListRenderItem<Video> = ({ item }) => (
  <View style={[styles.cell, styles.wideCell]}>
    <VideoRow video={item} />
  </View>
);

export function HomeScreen() {
  // A deep link opens its screen over the tabs, so Back has somewhere to go; the Home beneath
  // asks for its feed only once it is shown.
  const home = useHome({ enabled: useIsFocused() });
  const notice = useKeptNotice(queryKeys.home(), home);
  const { refetching, refetch } = home;
  const wide = useWide();
  const top = usePageTop();
  const [filter, setFilter] = useState<FeedFilter>('all');
  const videos = useMemo(() => (home.data ? feedVideos(home.data, filter) : []), [home.data, filter]);

  // Review works from the stored cards alone, so a feed that can't load keeps the way into it.
  const failed = home.error != null && home.data == null && !home.pending;

  return (
    <Page>
      {/* The tab bar names the screen on screen. */}
      <Heading level={1} hidden>
        Home
      </Heading>
      {failed ? (
        <View style={[page, styles.content, top]}>
          <ReviewDueCard />
        </View>
      ) : null}
      <QueryView query={home} notice={notice}>
      {(data) => (
        <Page>
          <FlatList
            // numColumns cannot change on a mounted list, so each width class gets its own.
            key={wide ? 'wide' : 'narrow'}
            style={styles.list}
            contentContainerStyle={[page, styles.content, top]}
            data={videos}
            keyExtractor={keyExtractor}
            renderItem={wide ? renderWide : renderNarrow}
            numColumns={wide ? 2 : 1}
            // The first draw holds the header and two rows; the list fills in right after it.
            initialNumToRender={FIRST_ROWS}
            columnWrapperStyle={wide ? styles.wideRow : undefined}
            ListHeaderComponent={<FeedHeader data={data} wide={wide} filter={filter} onFilter={setFilter} />}
            refreshControl={
              <RefreshControl
                refreshing={refetching}
                onRefresh={refetch}
                tintColor={colors.accent}
                colors={[colors.accent]}
              />
            }
          />
        </Page>
      )}
      </QueryView>
    </Page>
  );
}

type FeedHeaderProps = {
  data: HomeFeed;
  wide: boolean;
  filter: FeedFilter;
  onFilter: (filter: FeedFilter) => void;
};

function FeedHeader({ data, wide, filter, onFilter }: FeedHeaderProps) {
  return (
    <View style={styles.header}>
      {wide ? null : <AppBar data={data} />}
      <ContinueCard data={data} wide={wide} />
      <ReviewDueCard />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {FILTERS.map(({ value, label }) => (
          <Chip key={value} label={label} selected={filter === value} onPress={() => onFilter(value)} />
        ))}
      </ScrollView>
      <SectionHeader title="Playlists" action="See all" href={tabHrefs.playlists} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.bleed}
        contentContainerStyle={styles.playlists}
      >
        {(data.playlists ?? []).map((playlist) => (
          <PlaylistCard key={playlist._id} playlist={playlist} />
        ))}
      </ScrollView>
      <SectionHeader title={listTitle(filter)} />
    </View>
  );
}

function AppBar({ data }: { data: HomeFeed }) {
  const router = useRouter();
  const { channel } = data;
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
  list: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  header: { gap: space.lg, marginBottom: space.lg },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  logo: { width: 40, height: 40, borderRadius: 20 },
  brand: { flex: 1 },
  chips: { gap: space.sm },
  // The row runs to the column's edges; its padding lines the first card up with the page.
  bleed: { marginHorizontal: -space.lg },
  playlists: { gap: space.lg, paddingHorizontal: space.lg },
  cell: { marginBottom: space.lg },
  wideCell: { width: '48%' },
  wideRow: { justifyContent: 'space-between' },
});
