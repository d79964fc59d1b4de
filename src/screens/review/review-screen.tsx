/*
 * Runs a review session by joining the hooks for the queue, the card's back, answering, waiting
 * and removal, then choosing one body to show. The queue supplies the card; revealing it makes the
 * answers available; answering stores the result and moves the queue on, which brings the next
 * card. The queue's `heldRef` is shared with the card's back, so both know whether an answer is
 * still open. Keys and buttons call the same functions.
 */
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
import { useCardBack } from './use-card-back';
import { useCardRemoval } from './use-card-removal';
import { useReviewAnswer } from './use-review-answer';
import { useReviewQueue } from './use-review-queue';
import { useReviewWait } from './use-review-wait';

/**
 * In the `ts-fsrs` order Again, Hard, Good, Easy, so each grade is also the key that gives it.
 */
const GRADES: readonly Grade[] = [1, 2, 3, 4];

/** The day's review: due cards first, then the day's new ones, with the learning cards coming back. */
export function ReviewScreen() {
  const router = useRouter();
  const queue = useReviewQueue();
  const { card } = queue;
  // The hooks build on each other in this order: the back needs the queue's card and `heldRef`,
  // and answering needs the back and the queue's `moveTo`.
  const back = useCardBack(card, queue.heldRef);
  const { revealed, reveal } = back;
  const wait = useReviewWait(queue);
  const { answer, answered } = useReviewAnswer(card, back, queue.moveTo);
  const remove = useCardRemoval(card, back.hide);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const notice = useNotice<'card'>();
  // Goes back to Home if it is already in the stack, where a push would lay another on top.
  const home = () => router.dismissTo(tabHrefs.index);

  // Space shows the answer, 1 to 4 answer, as the buttons read from left to right.
  const keys: Record<string, () => void> = {};
  // The map is built anew on each draw and holds only what can be done now: Space on the front, 1
  // to 4 on the back, and nothing without a card.
  if (card && !revealed) keys[' '] = reveal;
  if (card && revealed) for (const grade of GRADES) keys[String(grade)] = () => answer(grade);
  useScreenKeys(keys);

  // Stays below all the hooks, since React needs the same hooks to run on every draw, loading or
  // not.
  if (!queue.ready) return <Loading />;

  // The order of the cases matters. A wait is tested before `answered`, so a learner who has
  // answered five cards with one coming back sees the countdown, not the end. `answered` then
  // tells a finished session from one that had nothing to show.
  let body;
  if (card) {
    body = (
      <ReviewCard
        card={card}
        left={queue.left}
        revealed={revealed}
        answers={back.answers}
        explain={queue.firstSession}
        onReveal={reveal}
        onAnswer={answer}
        onWatch={() => router.push(videoHref(card.entry.videoId, card.entry.start))}
        onRead={() => router.push(readHref(card.entry.videoId, card.entry.start))}
        onRemove={(what) => notice.show(removedText(remove(what)), 'card')}
      />
    );
  } else if (wait.waitUntil !== undefined) {
    body = <ReviewWait until={wait.waitUntil} onShowNow={wait.showNow} />;
  } else if (answered > 0) {
    body = <ReviewDone next={wait.next} onHome={home} />;
  } else {
    body = <NothingDue hasCards={queue.hasCards} next={wait.next} newCardsOff={queue.newCardsOff} onHome={home} />;
  }

  // The notice sits outside `body`, so the line about a removed card stays when the next card or
  // another body takes its place. The header, and with it the way to the settings, is left out
  // while the library holds no cards.
  return (
    <Page>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {queue.hasCards ? <ReviewHeader counts={queue.counts} onSettings={() => setSettingsOpen(true)} /> : null}
        <View style={readingPage}>
          <NoticeLine notice={notice.at('card')} />
        </View>
        {body}
      </ScrollView>
      {settingsOpen ? <ReviewSettings onClose={() => setSettingsOpen(false)} /> : null}
    </Page>
  );
}

/**
 * `flex: 1` gives the scroll view the page's height, so long cards scroll inside it.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.xxl, gap: space.sm },
});
