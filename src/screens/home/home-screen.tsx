import { useIsFocused } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { PlaylistCard, VideoRow } from '@/cards';
import { useHome } from '@/data/api';
import type { HomeFeed, Video } from '@/data/content/answers';
import { queryKeys } from '@/data/content/endpoints';
import { tabHrefs } from '@/data/links/routes';
import { useKeptNotice } from '@/offline/offline-keeper';
import { colors, page, space } from '@/theme';
import { Chip, Heading, Page, QueryView, SectionHeader, usePageTop, useWide } from '@/ui';

import { AppBar } from './app-bar';
import { ContinueCard } from './continue-card';
import { HomeWhenFeedFails } from './home-when-feed-fails';
import { FILTERS, feedVideos, listTitle, type FeedFilter } from './home-feed';
import { ReviewDueCard } from './review-due-card';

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

  // What the device knows it shows: a feed that can't load leaves the library's lessons and
  // the way into review, under one line that says so.
  if (home.error != null && home.data == null && !home.pending) return <HomeWhenFeedFails feed={home} />;

  return (
    <Page>
      {/* The tab bar names the screen on screen. */}
      <Heading level={1} hidden>
        Home
      </Heading>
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
      {wide ? null : <AppBar channel={data.channel} />}
      <ContinueCard playlists={data.playlists} wide={wide} />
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

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  header: { gap: space.lg, marginBottom: space.lg },
  chips: { gap: space.sm },
  // The row runs to the column's edges; its padding lines the first card up with the page.
  bleed: { marginHorizontal: -space.lg },
  playlists: { gap: space.lg, paddingHorizontal: space.lg },
  cell: { marginBottom: space.lg },
  wideCell: { width: '48%' },
  wideRow: { justifyContent: 'space-between' },
});
