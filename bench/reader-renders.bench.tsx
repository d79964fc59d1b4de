// How many block items a scroll event draws again in a long article. Goal: none.
// Block items are wrapped, inside their memo boundary, in a Profiler that counts commits.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { LibraryProvider } from '@/data/library';
import { Article } from '@/screens/read/article';

import { print } from './counted';
import { BLOCKS_PER_SECTION, SECTIONS, longLesson } from './long-lesson';

jest.mock('@/screens/read/block-item', () => {
  const { counted } = jest.requireActual<typeof import('./counted')>('./counted');
  const actual = jest.requireActual<typeof import('@/screens/read/block-item')>('@/screens/read/block-item');
  let commits = { mount: 0, update: 0 };
  return {
    ...actual,
    BlockItem: counted(actual.BlockItem, (_id, phase) => {
      if (phase === 'mount') commits.mount += 1;
      else commits.update += 1;
    }),
    takeCommits: () => {
      const taken = commits;
      commits = { mount: 0, update: 0 };
      return taken;
    },
  };
});

type Commits = { mount: number; update: number };
const { takeCommits } = jest.requireMock<{ takeCommits: () => Commits }>('@/screens/read/block-item');

const ITEM_HEIGHT = 240;
const VIEW_HEIGHT = 700;
const SCROLL_EVENTS = 100;

// Taken before renderRouter installs fake timers, which also stop the clocks.
const now = performance.now.bind(performance);

const rerenders = (c: Commits) => c.update + c.mount;

test('reader: block renders on scroll', async () => {
  const lesson = longLesson();
  const blocks = SECTIONS * BLOCKS_PER_SECTION;
  const writes = jest.spyOn(AsyncStorage, 'setItem');
  renderRouter(
    {
      _layout: () => (
        <LibraryProvider>
          <Stack />
        </LibraryProvider>
      ),
      'read/[id]': () => <Article detail={lesson} jump={1500} />,
    },
    { initialUrl: '/read/benchLesson' },
  );
  await act(async () => {});
  // Updates here are the icon font arriving after mount, once per block with a time link.
  const first = takeCommits();

  const scroll = screen.getByTestId('reader-scroll');
  const items = scroll.findAll((n) => String(n.type) === 'View' && typeof n.props.onLayout === 'function');
  const contentHeight = items.length * ITEM_HEIGHT + 400;
  items.forEach((item, i) =>
    fireEvent(item, 'layout', { nativeEvent: { layout: { x: 0, y: 200 + i * ITEM_HEIGHT, width: 390, height: ITEM_HEIGHT } } }),
  );
  fireEvent(scroll, 'contentSizeChange', 390, contentHeight);
  // renderRouter runs on fake timers: this runs the deferred jump.
  await act(() => jest.runAllTimersAsync());
  const afterLayout = takeCommits();

  writes.mockClear();
  let started = now();
  for (let i = 1; i <= SCROLL_EVENTS; i++) {
    const y = ((contentHeight - VIEW_HEIGHT) * i) / SCROLL_EVENTS;
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 390, height: VIEW_HEIGHT },
        contentSize: { width: 390, height: contentHeight },
      },
    });
  }
  await act(async () => {});
  const scrollMs = (now() - started) / SCROLL_EVENTS;
  const onScroll = takeCommits();
  const storageWrites = writes.mock.calls.length;
  const stored = JSON.parse(String(writes.mock.calls.at(-1)?.[1] ?? '{}'));
  const readPercent: unknown = stored.progress?.[lesson.video._id]?.readPercent;
  const label = screen.getByRole('button', { name: /^Watch this part/ }).props.accessibilityLabel;

  // Control: a text size change draws every block again, so the counter is not blind.
  started = now();
  fireEvent.press(screen.getByRole('button', { name: 'Change text size' }));
  const sizeMs = now() - started;
  const onTextSize = takeCommits();

  print('');
  print(`reader · ${blocks} blocks, ${items.length} items, ${SCROLL_EVENTS} scroll events`);
  print(`  library:             ${storageWrites} storage writes (coalesced), readPercent stored ${readPercent}`);
  print(`  first render:        ${first.mount} block renders (+${first.update} icon font updates)`);
  print(`  layout reports:      ${rerenders(afterLayout)} block re-renders`);
  print(`  scroll events:       ${rerenders(onScroll)} block re-renders (goal 0)`);
  print(`  text size (control): ${rerenders(onTextSize)} block re-renders (every block: ${blocks})`);
  print(
    `  time: ${scrollMs.toFixed(2)} ms per scroll event vs ${sizeMs.toFixed(1)} ms for a full redraw` +
      ` (${(scrollMs / sizeMs).toFixed(3)}×), part at the end “${label}”`,
  );
  print(`${rerenders(onScroll)} re-renders / ${first.mount} blocks first render`);
}, 120_000);
