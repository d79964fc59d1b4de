// The jump and the scroll rules through a real article view; touches and the deferred
// jump are driven here because a browser cannot time them against layout passes.
import { fireEvent, screen, act } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import type { ArticleBlock, VideoDetail } from '@/data/content/answers';
import { LibraryProvider } from '@/data/library';

import { Article } from './article';

/**
 * A round height, so an item's top is its index times 100 and the expected offsets can be worked
 * out by hand.
 */
const ITEM_HEIGHT = 100;

type Scroll = ReturnType<typeof screen.getByTestId>;

/**
 * Each argument is one section, given as the start seconds of its blocks: detail([0, 60], [120,
 * 180]) makes two sections of two blocks.
 */
function detail(...sections: number[][]): VideoDetail {
  const block = (start: number): ArticleBlock => ({ heading: `At ${start}`, start, text: `Text ${start}`, points: [] });
  return {
    video: {
      _id: 'lesson00001',
      title: 'Lesson one',
      thumbnail: 'http://localhost/t.svg',
      duration: 600,
      format: 'long',
      position: 1,
      playlistTitle: 'Course: One',
      playlistId: 'PL1',
      youtubeUrl: 'https://www.youtube.com/watch?v=lesson00001',
      summary: '',
      tags: [],
      chapters: [],
      article: {
        readMinutes: 1,
        wordCount: 20,
        sections: sections.map((starts, i) => ({ title: `Part ${i}`, blocks: starts.map(block) })),
      },
    },
  };
}

/**
 * Renders the article inside a route and a library provider. No item has reported a layout when
 * this returns, so a test that needs positions must call layOut itself.
 */
async function renderArticle(jump: number | undefined, data = detail([0, 60], [120, 180])) {
  renderRouter(
    {
      _layout: () => (
        <LibraryProvider>
          <Stack />
        </LibraryProvider>
      ),
      'read/[id]': () => <Article detail={data} jump={jump} />,
    },
    { initialUrl: '/read/lesson00001' },
  );
  // Lets the library finish reading storage.
  await act(async () => {});
  return screen.getByTestId('reader-scroll');
}

/** Reports every item's layout, each ITEM_HEIGHT tall, one under the other. */
function layOut(scroll: Scroll) {
  // Matching the host type 'View' by name leaves out the components wrapping it, which could carry
  // the same onLayout and be counted twice.
  const items = scroll.findAll((n) => String(n.type) === 'View' && typeof n.props.onLayout === 'function');
  items.forEach((item, i) => {
    fireEvent(item, 'layout', { nativeEvent: { layout: { x: 0, y: i * ITEM_HEIGHT, width: 390, height: ITEM_HEIGHT } } });
  });
  return items.length;
}

function scrollTo(scroll: Scroll, y: number) {
  fireEvent.scroll(scroll, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 390, height: 700 },
      contentSize: { width: 390, height: 2000 },
    },
  });
}

const watchLabel = () => screen.getByRole('button', { name: /^Watch this part/ }).props.accessibilityLabel;

let scrollSpy: jest.SpyInstance;

beforeEach(() => {
  // Fake timers hold the deferred jump back until a test runs them, so the moment before it can be
  // checked.
  jest.useFakeTimers();
  scrollSpy = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // spyOn returns the existing mock if scrollTo already is one, so earlier calls are cleared here.
  scrollSpy.mockClear();
});

afterEach(() => {
  scrollSpy.mockRestore();
  jest.useRealTimers();
});

// Items: s0 at 0, b0-0 at 100, b0-1 at 200, s1 at 300, b1-0 (120 s) at 400, b1-1 at 500.
describe('jump', () => {
  test('scrolls to the target 64 points from the top on the turn after its layout', async () => {
    const scroll = await renderArticle(130);
    // 130 s falls in the block starting at 120 s, and the label names it before anything is laid
    // out.
    expect(watchLabel()).toBe('Watch this part · 2:00');
    expect(layOut(scroll)).toBe(6);
    expect(scrollSpy).not.toHaveBeenCalled();
    await act(() => jest.runAllTimersAsync());
    // The target block's top is 400, and 400 − 64 = 336.
    expect(scrollSpy).toHaveBeenCalledWith({ y: 336, animated: false });
  });

  test('is tried again when the content height changes, such as after a text size change', async () => {
    const scroll = await renderArticle(130);
    layOut(scroll);
    await act(() => jest.runAllTimersAsync());
    fireEvent.press(screen.getByRole('button', { name: 'Change text size' }));
    fireEvent(scroll, 'contentSizeChange', 390, 2400);
    // One scroll comes from the first layout and one from the height change, which needs no
    // further timer run.
    expect(scrollSpy).toHaveBeenCalledTimes(2);
  });

  test.each(['touchStart', 'scrollBeginDrag'])('a %s before the target is laid out keeps the view where it is', async (event) => {
    const scroll = await renderArticle(130);
    fireEvent(scroll, event);
    layOut(scroll);
    fireEvent(scroll, 'contentSizeChange', 390, 2000);
    await act(() => jest.runAllTimersAsync());
    // Once the reader has touched the view, neither the layout, the height change nor the timers
    // may bring the jump back.
    expect(scrollSpy).not.toHaveBeenCalled();
  });

  test('a touch between the target’s layout and the deferred try cancels it', async () => {
    const scroll = await renderArticle(130);
    layOut(scroll);
    // The layout has already scheduled the jump by now, so the touch has to stop a pending try as
    // well.
    fireEvent(scroll, 'touchStart');
    await act(() => jest.runAllTimersAsync());
    expect(scrollSpy).not.toHaveBeenCalled();
  });

  test.each([
    ['0', 0, '0:00'],
    ['none', undefined, '0:00'],
    ['before every block', 20, '0:00'],
  ])('a jump time of %s never scrolls', async (_name, jump, clock) => {
    // The first block starts at 30 s, so a jump to 20 s finds no block at or before it.
    const scroll = await renderArticle(jump, detail([30, 60], [120]));
    layOut(scroll);
    fireEvent(scroll, 'contentSizeChange', 390, 2000);
    await act(() => jest.runAllTimersAsync());
    expect(scrollSpy).not.toHaveBeenCalled();
    expect(watchLabel()).toBe(`Watch this part · ${clock}`);
  });

  test('a jump time of 0 still takes the part start of a block starting within its first second', async () => {
    await renderArticle(0, detail([1, 60]));
    // Read without any layout, so the label comes from the jump time and not from a scroll offset.
    expect(watchLabel()).toBe('Watch this part · 0:01');
  });
});

test('the part being read follows the scroll offset', async () => {
  const scroll = await renderArticle(undefined);
  layOut(scroll);
  expect(watchLabel()).toBe('Watch this part · 0:00');
  scrollTo(scroll, 320);
  expect(watchLabel()).toBe('Watch this part · 2:00');
  scrollTo(scroll, 120);
  expect(watchLabel()).toBe('Watch this part · 1:00');
  scrollTo(scroll, 119);
  expect(watchLabel()).toBe('Watch this part · 0:00');
});
