/*
 * Draws Home from the device's own library when there is no feed to show. The feed's query state
 * comes in as a prop and serves only the failure line and the two ways to ask again, the button
 * and pull to refresh. The lessons come from the library store, pass through libraryRows, and are
 * listed under the continue and review cards.
 */
import { useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { StoredLessonRow } from '@/cards';
import type { QueryState } from '@/data/api';
import type { HomeFeed } from '@/data/content/answers';
import { useLibrary } from '@/data/library';
import { tabHrefs } from '@/data/links/routes';
import { useOnline } from '@/offline/use-online';
import { colors, noticeBox, page, radius, space } from '@/theme';
import { Button, EmptyText, Heading, Icon, Page, SectionHeader, T, usePageTop, useWide } from '@/ui';

import { AppBar } from './app-bar';
import { ContinueCard } from './continue-card';
import { libraryRows } from './library-rows';
import { ReviewDueCard } from './review-due-card';

/**
 * Exported so that a test can look for the same words the screen shows.
 */
export const FEED_FAILED = 'Couldn’t load the latest lessons';
/**
 * Shown only when there is neither a lesson to continue nor a bookmark row.
 */
export const NOTHING_STORED = 'Lessons you start or save show up here, even without a connection.';

/** The feed's failure, in one line above what the device has; offline, the line over every screen says it. */
function FeedFailure({ feed }: { feed: QueryState<HomeFeed> }) {
  // The hook runs before the early return, so it is called on every render whether or not the line
  // is drawn.
  const online = useOnline();
  if (!online) return null;
  // An error with a message adds it after a dot; a missing or empty message leaves the bare
  // sentence.
  const detail = feed.error?.message ? ` · ${feed.error.message}` : '';
  // While a fetch runs the button is disabled, so a second press can't start another. Its visible
  // label changes to "Trying…", but the accessible name stays "Try again".
  return (
    <View style={styles.failure} role="status" aria-live="polite">
      <Icon name="alert-circle" size={16} color={colors.textMuted} />
      <T variant="caption" style={styles.failureText}>
        {FEED_FAILED + detail}
      </T>
      <Button
        label={feed.fetching ? 'Trying…' : 'Try again'}
        icon="refresh-cw"
        aria-label="Try again"
        disabled={feed.fetching}
        onPress={feed.refetch}
        style={styles.retry}
      />
    </View>
  );
}

/** Home while its feed can't load: the continue card, review, and the lessons the library holds. */
export function LibraryHome({ feed }: { feed: QueryState<HomeFeed> }) {
  const wide = useWide();
  const top = usePageTop();
  const progress = useLibrary((library) => library.progress);
  const saved = useLibrary((library) => library.saved);
  // Only the id is picked, so the memo below compares a string and does not run again when just
  // the rest of that entry changes. It is undefined when no lesson was opened.
  const continued = useLibrary((library) => library.lastOpened?.id);
  // The continued lesson is left out of both groups, because the continue card above them stands
  // for it.
  const rows = useMemo(() => libraryRows(progress, saved, continued), [progress, saved, continued]);
  // A library that holds only the continued lesson yields no rows, yet it is not empty; hence the
  // check on the id as well.
  const empty = continued === undefined && rows.saved.length === 0;

  // Each section heading is drawn only when its group has rows. The conditions end in null because
  // a bare length of 0 would be rendered as text outside a text element, which React Native
  // rejects. Both headings lead to Saved, since each group here is cut to a few rows.
  return (
    <Page>
      {/* The tab bar names the screen on screen. */}
      <Heading level={1} hidden>
        Home
      </Heading>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[page, styles.content, top]}
        refreshControl={
          <RefreshControl refreshing={feed.refetching} onRefresh={feed.refetch} tintColor={colors.accent} colors={[colors.accent]} />
        }
      >
        {wide ? null : <AppBar />}
        <FeedFailure feed={feed} />
        <ContinueCard wide={wide} />
        <ReviewDueCard />
        {rows.progress.length ? <SectionHeader title="In progress" action="See all" href={tabHrefs.saved} /> : null}
        {rows.progress.map((entry) => (
          <StoredLessonRow key={entry.id} lesson={entry} />
        ))}
        {rows.saved.length ? <SectionHeader title="Bookmarks" action="See all" href={tabHrefs.saved} /> : null}
        {rows.saved.map((entry) => (
          <StoredLessonRow key={entry.id} lesson={entry} />
        ))}
        {empty ? <EmptyText>{NOTHING_STORED}</EmptyText> : null}
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: space.lg, paddingHorizontal: space.lg, paddingBottom: space.xxl },
  failure: noticeBox,
  failureText: { flex: 1, color: colors.text },
  retry: { paddingVertical: space.xs, paddingHorizontal: space.md, borderRadius: radius.full },
});
