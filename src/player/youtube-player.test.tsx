/*
 * Drives YouTubePlayer through the phone engine, with the test playing the part of the page.
 * Messages go in through the web view's onMessage prop, signed with the token found in the page's
 * HTML; commands come out by parsing the injected scripts. Both directions meet in the
 * module-level mockWeb object, which is reset before each test. Most tests send `ready` first,
 * because commands reach the page only after it, then send player states, move the fake clock and
 * look at callbacks, commands and the number of live timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { TIME_QUERY_TIMEOUT_MS } from './player-bridge';
import { playerSize } from './player-rules';
import { YouTubePlayer, type PlayerHandle } from './youtube-player';

// The web view is native: this stand-in records what the app injects and, like the
// player page, answers time queries with `time` unless it is set to stay silent.
type MockWeb = { props: any; commands: any[]; time: number | null };
/**
 * The `mock` prefix is needed here and on mockPost: Jest lifts jest.mock above the imports and
 * lets its factory use outer variables only when their names start that way. In `time`, null means
 * silence, while 0 is a real answer.
 */
const mockWeb: MockWeb = { props: undefined, commands: [], time: 0 };

jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = React.forwardRef(function WebView(props: any, ref: any) {
    mockWeb.props = props;
    // Gives the engine's ref the one method it calls on a web view.
    React.useImperativeHandle(ref, () => ({
      injectJavaScript(script: string) {
        // Undoes commandScript. The first `window.quillora` in the script has no parenthesis after
        // it, so the match starts at the second, and the greedy group takes the JSON up to the
        // final `); true;`. A script of any other form gives null and the test throws.
        const command = JSON.parse(/window\.quillora\((.*)\); true;$/.exec(script)![1]!);
        mockWeb.commands.push(command);
        if (command.type === 'time' && mockWeb.time != null) {
          // Read when the query arrives, so a later change of mockWeb.time does not alter an
          // answer already on its way.
          const seconds = mockWeb.time;
          void Promise.resolve().then(() => mockPost({ type: 'time', id: command.id, seconds }));
        }
      },
    }));
    return React.createElement(View, { testID: 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

const ID = 'abcdefghijk';
/**
 * The value of END_REPORT written out, so that a change to the constant makes the end test fail.
 */
const MAX = 9007199254740991;

/**
 * newToken makes base-36 text, which `[a-z0-9]+` covers. It can be read only after a web view has
 * been drawn.
 */
function token(): string {
  return /"token":"([a-z0-9]+)"/.exec(mockWeb.props.source.html)![1]!;
}

/**
 * The default is evaluated at each call, so it is the token of the page drawn last. It is written
 * after the spread and replaces any token in the message.
 */
function mockPost(message: object, withToken = token()) {
  mockWeb.props.onMessage({ nativeEvent: { data: JSON.stringify({ ...message, token: withToken }) } });
}

// Immediates stay real, so one runs after every answer in flight has settled.
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A message can set off a time query, as a pause does; settling inside act lets the answer and the
 * updates it causes finish before the test looks.
 */
async function send(message: object) {
  await act(async () => {
    mockPost(message);
    await settle();
  });
}

// In steps shorter than a query's timeout, so that answers arrive in time as they would.
async function advance(ms: number) {
  // The last step is cut to what is left: 4999 runs as nine steps of 500 and one of 499, so
  // exactly the requested time passes.
  for (let left = ms; left > 0; left -= 500) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(500, left));
      await settle();
    });
  }
}

/**
 * The fractional start reaches the page as 74, which the test of the built page relies on.
 */
function open(onProgress = jest.fn()) {
  const handle = createRef<PlayerHandle>();
  const view = render(<YouTubePlayer videoId={ID} vertical={false} start={74.9} onProgress={onProgress} ref={handle} />);
  return { handle, onProgress, view };
}

beforeEach(() => {
  // act() queues immediates and microtasks of its own; left real, the timer count is ours.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'queueMicrotask', 'nextTick'] });
  mockWeb.props = undefined;
  mockWeb.commands = [];
  mockWeb.time = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('progress reports', () => {
  test('opening reports nothing; playing reports every 5 s; a pause reports once and stops', async () => {
    const { onProgress } = open();
    await send({ type: 'ready' });
    await advance(20_000);
    expect(onProgress).not.toHaveBeenCalled();
    // Neither a report timer nor a query timeout exists while nothing plays.
    expect(jest.getTimerCount()).toBe(0);

    await send({ type: 'state', state: 1 });
    mockWeb.time = 12.5;
    // One millisecond short of the period, then the missing one: together they pin the period to
    // exactly 5000 ms.
    await advance(4999);
    expect(onProgress).not.toHaveBeenCalled();
    await advance(1);
    expect(onProgress).toHaveBeenLastCalledWith(12.5);
    await advance(10_000);
    // One report at 5 s and two more in the next 10 s; the pause below adds the fourth.
    expect(onProgress).toHaveBeenCalledTimes(3);

    mockWeb.time = 27.25;
    await send({ type: 'state', state: 2 });
    expect(onProgress).toHaveBeenCalledTimes(4);
    expect(onProgress).toHaveBeenLastCalledWith(27.25);
    await advance(20_000);
    expect(onProgress).toHaveBeenCalledTimes(4);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the end reports the largest exact integer once and stops the reports', async () => {
    const { onProgress } = open();
    await send({ type: 'ready' });
    await send({ type: 'state', state: 1 });
    // The page would answer 590, yet the report is MAX, so the end report does not carry the
    // player's own time.
    mockWeb.time = 590;
    await send({ type: 'state', state: 0 });
    expect(onProgress.mock.calls).toEqual([[MAX]]);
    await advance(20_000);
    expect(onProgress).toHaveBeenCalledTimes(1);
    // The ended player is not told to pause.
    expect(mockWeb.commands.filter((c) => c.type === 'pause')).toEqual([]);
  });

  test('seekTo while paused seeks, plays and resumes the reports', async () => {
    const { handle, onProgress } = open();
    await send({ type: 'ready' });
    await send({ type: 'state', state: 1 });
    await send({ type: 'state', state: 2 });
    // Drops the report made by the pause, so that only what follows the seek is counted.
    onProgress.mockClear();
    mockWeb.commands = [];

    await act(async () => handle.current!.seekTo(120));
    expect(mockWeb.commands).toEqual([{ type: 'seek', seconds: 120 }, { type: 'play' }]);
    // No playing state has come from the page since the pause; the reports run again on the
    // strength of seekTo alone.
    mockWeb.time = 125;
    await advance(5000);
    expect(onProgress.mock.calls).toEqual([[125]]);
  });

  test('before the player is ready, seekTo only sets the flag and the play command follows at ready', async () => {
    const { handle, onProgress } = open();
    // With no player yet, the answer is 0 at once and no query goes to the page, which the empty
    // command list below also shows.
    expect(await handle.current!.getCurrentTime()).toBe(0);
    await act(async () => handle.current!.seekTo(30));
    expect(mockWeb.commands).toEqual([]);
    await advance(5000);
    expect(onProgress).not.toHaveBeenCalled();
    await send({ type: 'ready' });
    // The whole list is compared: the position 30 is not sent at ready, only the play.
    expect(mockWeb.commands).toEqual([{ type: 'play' }]);
  });

  test('a failed time query reports nothing and the next tick asks again', async () => {
    const { onProgress } = open();
    await send({ type: 'ready' });
    await send({ type: 'state', state: 1 });
    // Silences the automatic answers, so the test can answer the query itself.
    mockWeb.time = null;
    await advance(5000);
    const query = mockWeb.commands.find((c) => c.type === 'time');
    // The answer must carry the id that the bridge gave the query; one with an unknown id is
    // dropped. It is sent before the 2000 ms timeout has run, so the failure comes from the page's
    // reply.
    await send({ type: 'time', id: query.id, failed: true });
    expect(onProgress).not.toHaveBeenCalled();
    mockWeb.time = 10;
    await advance(5000);
    expect(onProgress.mock.calls).toEqual([[10]]);
  });

  test('a new onProgress restarts the timer with a full period', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { view } = open(first);
    await send({ type: 'ready' });
    await send({ type: 'state', state: 1 });
    await advance(3000);
    view.rerender(<YouTubePlayer videoId={ID} vertical={false} onProgress={second} />);
    // By now 6000 ms have passed since playing began. A timer that had carried on would have fired
    // at 5000 and called `second`; the restarted one is only 3000 ms in.
    await advance(3000);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    await advance(2000);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('the playing flag', () => {
  test('the owner hears each change of the flag, from seekTo and from the player, once', async () => {
    const onPlayingChange = jest.fn();
    const handle = createRef<PlayerHandle>();
    render(<YouTubePlayer videoId={ID} vertical={false} onPlayingChange={onPlayingChange} ref={handle} />);
    await send({ type: 'ready' });
    await act(async () => handle.current!.seekTo(40));
    await send({ type: 'state', state: 1 }); // already playing: no second report
    // State 3 is buffering, which leaves the flag as it was.
    await send({ type: 'state', state: 3 });
    await send({ type: 'state', state: 2 });
    await send({ type: 'state', state: 1 });
    await send({ type: 'state', state: 0 });
    // The first false comes before the seek. Then the seek gives true, the pause false, playing
    // again true and the end false.
    expect(onPlayingChange.mock.calls).toEqual([[false], [true], [false], [true], [false]]);
  });
});

describe('time queries', () => {
  test('a query that never answers fails after its timeout and leaves no timer', async () => {
    const { handle } = open();
    await send({ type: 'ready' });
    mockWeb.time = null;
    const result = handle.current!.getCurrentTime();
    // The player is not playing, so this one timer is the query's own timeout.
    expect(jest.getTimerCount()).toBe(1);
    // This runs synchronously, so the rejection gets its handler on the next line before it could
    // count as unhandled.
    jest.advanceTimersByTime(TIME_QUERY_TIMEOUT_MS);
    await expect(result).rejects.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('closing the view fails its open queries and clears their timers', async () => {
    const { handle, view } = open();
    await send({ type: 'ready' });
    mockWeb.time = null;
    // Kept in a variable because unmounting empties the ref.
    const player = handle.current!;
    const result = player.getCurrentTime();
    // Unmounting runs the engine's cleanup, which closes the bridge; that rejects the open query
    // and clears its timer.
    view.unmount();
    await expect(result).rejects.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('messages from the page', () => {
  // The null row is built inside the test, because it needs the right token, which exists only
  // once the page is drawn. Its state is the string '1', so the integer check alone turns it away.
  test.each([
    ['a wrong token', JSON.stringify({ type: 'state', state: 1, token: 'nope' })],
    ['no token', JSON.stringify({ type: 'state', state: 1 })],
    ['a non-integer state', null],
    ['text that is not JSON', 'state:1'],
    ['a JSON array', '[1]'],
  ])('%s is ignored', async (_name, data) => {
    const { onProgress } = open();
    await send({ type: 'ready' });
    await act(async () => {
      // Posted directly, since mockPost would add a valid token and always send well-formed JSON.
      mockWeb.props.onMessage({
        nativeEvent: { data: data ?? JSON.stringify({ type: 'state', state: '1', token: token() }) },
      });
    });
    // Two full report periods: a playing state that got through would have started the reports.
    await advance(10_000);
    expect(onProgress).not.toHaveBeenCalled();
  });

  test('an error report shows the caption over the frame, the last one winning', async () => {
    open();
    await send({ type: 'error', error: '150' });
    expect(screen.getByText('This video can’t be played here (150).')).toBeTruthy();
    await send({ type: 'error', error: '101' });
    expect(screen.getByText('This video can’t be played here (101).')).toBeTruthy();
    // The caption does not replace the player; the web view stays mounted.
    expect(screen.getByTestId('webview')).toBeTruthy();
  });
});

describe('the player page', () => {
  test('is built once with the whole-second start and is not reloaded for a new start', () => {
    const { view } = open();
    const html = mockWeb.props.source.html;
    expect(html).toContain('"playerVars":{"start":74,"rel":0,"iv_load_policy":3,"playsinline":1}');
    expect(mockWeb.props.source.baseUrl).toMatch(/^https:\/\//);
    // The engine builds its page in a useState initializer, which runs on the first render only,
    // so 300 never gets into the HTML.
    view.rerender(<YouTubePlayer videoId={ID} vertical={false} start={300} />);
    expect(mockWeb.props.source.html).toBe(html);
  });

  // 'abc' and 'abcdefghijkl' fail on length alone, with 3 and 12 characters. '"};alert(1)' has the
  // right 11 and fails on its characters.
  test.each(['abc', 'abcdefghij</', '"};alert(1)', 'abcdefghijkl'])(
    'a video id %p is refused with the error caption',
    (videoId) => {
      render(<YouTubePlayer videoId={videoId} vertical={false} />);
      expect(screen.queryByTestId('webview')).toBeNull();
      // The 2 is INVALID_ID_ERROR and comes from the app, as no page exists that could report an
      // error.
      expect(screen.getByText('This video can’t be played here (2).')).toBeTruthy();
    },
  );
});

describe('size', () => {
  // For 1280×800 the cap is 800 × 0.62 = 496, less than the 720 that full width would need, so the
  // width becomes 496 × 16 / 9 ≈ 881.78. For 400×800 the full width needs only 225, under the same
  // cap, so the width stays 400.
  test.each([
    [800, 400, true, 139.5, 248],
    [400, 800, true, 279, 496],
    [400, 800, false, 400, 225],
    [390, 844, false, 390, 219.375],
    // Wider than tall: capped, so the lesson below is not pushed out of the window.
    [1280, 800, false, 881.7777778, 496],
    [844, 390, false, 429.8666667, 241.8],
  ])('%p×%p, vertical %p → %p×%p', (w, h, vertical, width, height) => {
    const size = playerSize(w, h, vertical);
    // Compared to six decimals, because the factor 0.62 and the ninths leave rounding errors and
    // the expected values are themselves rounded.
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });
});

describe('playback rate', () => {
  test('a stored rate reaches the page at ready, a change at once; a rate of 1 sends nothing', async () => {
    const handle = createRef<PlayerHandle>();
    const element = (rate: number) => (
      <YouTubePlayer videoId={ID} vertical={false} playbackRate={rate} ref={handle} />
    );
    const view = render(element(1.5));
    expect(mockWeb.commands).toEqual([]);
    await send({ type: 'ready' });
    expect(mockWeb.commands).toEqual([{ type: 'rate', rate: 1.5 }]);
    await act(async () => view.rerender(element(2)));
    // Drawing again with the same rate must add no command, so the list below holds a single 2.
    await act(async () => view.rerender(element(2)));
    expect(mockWeb.commands).toEqual([{ type: 'rate', rate: 1.5 }, { type: 'rate', rate: 2 }]);
  });

  test('togglePlay plays when paused and pauses when playing', async () => {
    const { handle } = open();
    await send({ type: 'ready' });
    await act(async () => handle.current!.togglePlay!());
    expect(mockWeb.commands).toEqual([{ type: 'play' }]);
    // The second toggle becomes a pause once the page has reported playing.
    await send({ type: 'state', state: 1 });
    await act(async () => handle.current!.togglePlay!());
    expect(mockWeb.commands).toEqual([{ type: 'play' }, { type: 'pause' }]);
  });

  test('pause: a playing player pauses once and its time is reported; a play not yet taken up is taken back', async () => {
    const { handle, onProgress } = open();
    await send({ type: 'ready' });
    await send({ type: 'state', state: 1 });
    await act(async () => handle.current!.pause());
    expect(mockWeb.commands).toEqual([{ type: 'pause' }]);
    mockWeb.time = 31;
    // The pause is reported when the page confirms it, with the time asked for then: 31.
    await send({ type: 'state', state: 2 });
    expect(onProgress).toHaveBeenLastCalledWith(31);
    mockWeb.commands = [];

    // Asked to play (a seek), then paused before the player said it plays.
    await act(async () => handle.current!.seekTo(40));
    // The page last reported paused, but a play is still outstanding, so the pause has to be sent
    // all the same.
    await act(async () => handle.current!.pause());
    expect(mockWeb.commands.map((c) => c.type)).toEqual(['seek', 'play', 'pause']);
    mockWeb.commands = [];
    // The play has already been taken back, so there is nothing left to pause.
    await act(async () => handle.current!.pause());
    expect(mockWeb.commands).toEqual([]);
  });

  test('onEndedChange: true at the end, false once it plays again, in the order reported', async () => {
    const onEndedChange = jest.fn();
    render(<YouTubePlayer videoId={ID} vertical={false} onEndedChange={onEndedChange} />);
    await send({ type: 'ready' });
    // mockPost is used directly because send would settle after each message and let a draw come
    // between them.
    await act(async () => {
      // Playing and the end in one go, before any draw.
      mockPost({ type: 'state', state: 1 });
      mockPost({ type: 'state', state: 2 });
      mockPost({ type: 'state', state: 0 });
      await settle();
    });
    // Three states arrived but two calls are expected, with true last: the pause in between must
    // not add a false or undo the end.
    expect(onEndedChange.mock.calls).toEqual([[false], [true]]);
    await send({ type: 'state', state: 1 });
    expect(onEndedChange).toHaveBeenLastCalledWith(false);
  });

  test('play is a command only where the player differs; toggleMute reaches the page', async () => {
    const { handle } = open();
    await send({ type: 'ready' });
    // The player is not playing and no play is outstanding, so this pause sends nothing.
    await act(async () => handle.current!.pause());
    expect(mockWeb.commands).toEqual([]);
    await act(async () => handle.current!.play());
    await send({ type: 'state', state: 1 });
    // The page has reported playing, so this second play adds no command.
    await act(async () => handle.current!.play());
    await act(async () => handle.current!.pause());
    // The command does not say which way to switch; the page asks the player whether it is muted
    // and picks mute or unMute.
    await act(async () => handle.current!.toggleMute());
    expect(mockWeb.commands).toEqual([{ type: 'play' }, { type: 'pause' }, { type: 'mute' }]);
  });
});
