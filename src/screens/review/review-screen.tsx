import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Grade } from 'ts-fsrs';

import { removedText } from '@/cards';
import { readHref, tabHrefs, videoHref } from '@/data/links/routes';
import { readingPage, space } from '@/theme';
import { Loading, Page } from '@/ui';
import { NoticeLine } from '@/ui/notice-line';
import { useScreenKeys } from '@/ui/use-keys';
import { useNotice } from '@/ui/use-notice';

import { NothingDue } from './nothing-due';
import { ReviewCard } from './review-card';
import { ReviewDone } from './review-done';
import { ReviewHeader } from './review-header';
import { ReviewSettings } from './review-settings';
import { ReviewWait } from './review-wait';
import { useReviewSession } from './use-review-session';

const GRADES: readonly Grade[] = [1, 2, 3, 4];

/** The day's review: due cards first, then the day's new ones, with the learning cards coming back. */
export function ReviewScreen() {
  const router = useRouter();
  const session = useReviewSession();
  const { card, revealed, reveal, answer } = session;
  const [settingsOpen, setSettingsOpen] = useState(false);
  const notice = useNotice<'card'>();
  const home = () => router.dismissTo(tabHrefs.index);

  // Space shows the answer, 1 to 4 answer, as the buttons read from left to right.
  const keys: Record<string, () => void> = {};
  if (card && !revealed) keys[' '] = reveal;
  if (card && revealed) for (const grade of GRADES) keys[String(grade)] = () => answer(grade);
  useScreenKeys(keys);

  if (!session.ready) return <Loading />;

  let body;
  if (card) {
    body = (
      <ReviewCard
        card={card}
        left={session.left}
        revealed={revealed}
        answers={session.answers}
        explain={session.firstSession}
        onReveal={reveal}
        onAnswer={answer}
        onWatch={() => router.push(videoHref(card.entry.videoId, card.entry.start))}
        onRead={() => router.push(readHref(card.entry.videoId, card.entry.start))}
        onRemove={(what) => notice.show(removedText(session.remove(what)), 'card')}
      />
    );
  } else if (session.waitUntil !== undefined) {
    body = <ReviewWait until={session.waitUntil} onShowNow={session.showNow} />;
  } else if (session.answered > 0) {
    body = <ReviewDone next={session.next} onHome={home} />;
  } else {
    body = <NothingDue hasCards={session.hasCards} next={session.next} newCardsOff={session.newCardsOff} onHome={home} />;
  }

  return (
    <Page>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {session.hasCards ? <ReviewHeader counts={session.counts} onSettings={() => setSettingsOpen(true)} /> : null}
        <View style={readingPage}>
          <NoticeLine notice={notice.at('card')} />
        </View>
        {body}
      </ScrollView>
      {settingsOpen ? <ReviewSettings onClose={() => setSettingsOpen(false)} /> : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.xxl, gap: space.sm },
});
