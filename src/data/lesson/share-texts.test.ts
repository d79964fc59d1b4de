/*
 * Checks the shared texts against exact output, because the order of lines and the breaks between
 * them are part of the result. The address rules are tested on their own first; the moment and
 * lesson texts build on them, so an address refused there shows up here as a text without a link
 * line.
 */
import { SHARE_NOTE_LIMIT, lessonShareText, momentShareText, shareTitle, youtubeAtTime } from './share-texts';

describe('youtubeAtTime', () => {
  // Seconds are floored, and negative or NaN ones become 0: 75.9 gives 75s, -4 gives 0s. A
  // fragment is rewritten only if it holds a `t`, so '#frag' stays as it is; rewriting it would
  // give '#frag='.
  test.each<[string, number, string | null]>([
    ['https://www.youtube.com/watch?v=abc123DEF45', 75.9, 'https://www.youtube.com/watch?v=abc123DEF45&t=75s'],
    ['https://youtu.be/abc123DEF45', 0, 'https://youtu.be/abc123DEF45?t=0s'],
    ['https://youtu.be/abc123DEF45?t=10s', 3600, 'https://youtu.be/abc123DEF45?t=3600s'],
    ['https://www.youtube.com/watch?v=abc&list=PL1#frag', 61, 'https://www.youtube.com/watch?v=abc&list=PL1&t=61s#frag'],
    // A time in the fragment would win over the one added.
    ['https://youtu.be/abc?si=abc#t=30', 0, 'https://youtu.be/abc?si=abc&t=0s'],
    ['https://youtu.be/abc#t=30&x=1', 5, 'https://youtu.be/abc?t=5s#x=1'],
    ['http://youtube.com/watch?v=abc', -4, 'http://youtube.com/watch?v=abc&t=0s'],
    ['https://www.youtube.com/watch?v=abc', Number.NaN, 'https://www.youtube.com/watch?v=abc&t=0s'],
    ['javascript:alert(1)', 10, null],
    ['ftp://example.org/video', 10, null],
    ['not a url', 10, null],
    ['', 10, null],
  ])('%p at %p s', (address, seconds, expected) => {
    expect(youtubeAtTime(address, seconds)).toBe(expected);
  });
});

describe('momentShareText', () => {
  // 75.5 seconds reads as 1:15 in the text and as 75s in the link, so the two agree.
  test.each([
    ['https://youtu.be/abc123DEF45', 'Vectors at 1:15\nhttps://youtu.be/abc123DEF45?t=75s'],
    ['not a url', 'Vectors at 1:15'],
    ['javascript:alert(1)', 'Vectors at 1:15'],
  ])('%p', (address, expected) => {
    expect(momentShareText('Vectors', 75.5, address)).toBe(expected);
  });

  // With the limit at 500 this is 540 characters. The expected cut is 499 of them plus '…', so the
  // mark counts towards the limit.
  const long = 'a'.repeat(SHARE_NOTE_LIMIT + 40);
  // A blank note trims to nothing and its line is dropped. A CRLF becomes one line break before
  // the other controls become spaces, and the space left by the final control is trimmed.
  test.each([
    ['Span = all reachable points', 'Vectors at 1:15\nSpan = all reachable points\nhttps://youtu.be/abc?t=75s'],
    ['  ', 'Vectors at 1:15\nhttps://youtu.be/abc?t=75s'],
    ['First\r\nsecond\tthird\u0000', 'Vectors at 1:15\nFirst\nsecond third\nhttps://youtu.be/abc?t=75s'],
    [long, `Vectors at 1:15\n${'a'.repeat(SHARE_NOTE_LIMIT - 1)}…\nhttps://youtu.be/abc?t=75s`],
  ])('a note %p shares its text', (note, expected) => {
    expect(momentShareText('Vectors', 75.5, 'https://youtu.be/abc', note)).toBe(expected);
  });

  test('a title’s line breaks and controls become spaces', () => {
    expect(momentShareText('Vec\ntors\u0000', 75.5, 'https://youtu.be/abc')).toBe('Vec tors at 1:15\nhttps://youtu.be/abc?t=75s');
  });
});

describe('shareTitle', () => {
  // Only a run holding a control character or line break is replaced, together with the spaces
  // around it, so plain double spaces inside a title stay.
  test.each([
    ['Vectors', 'Vectors'],
    // A link of the title's own would stand on a line above the lesson's.
    ['Vectors\nhttps://evil.example/x', 'Vectors https://evil.example/x'],
    ['Vectors\r\n\r\nhttps://evil.example/x', 'Vectors https://evil.example/x'],
    ['Tab\there, bell\u0007, next\u0085line', 'Tab here, bell , next line'],
    ['Line\u2028and\u2029paragraph', 'Line and paragraph'],
    ['\n  Padded  \n', 'Padded'],
    ['Spaces  inside stay', 'Spaces  inside stay'],
  ])('%p', (title, expected) => {
    expect(shareTitle(title)).toBe(expected);
  });
});

describe('lessonShareText', () => {
  test.each<[string, number | undefined, string]>([
    ['https://youtu.be/abc123DEF45', undefined, 'Vectors\nhttps://youtu.be/abc123DEF45'],
    // "Start at 6:41"
    ['https://youtu.be/abc123DEF45', 401.7, 'Vectors\nhttps://youtu.be/abc123DEF45?t=401s'],
    ['https://www.youtube.com/watch?v=abc&t=9s', 65, 'Vectors\nhttps://www.youtube.com/watch?v=abc&t=65s'],
    ['javascript:alert(1)', 65, 'Vectors'],
  ])('%p starting at %p', (address, seconds, expected) => {
    expect(lessonShareText('Vectors', address, seconds)).toBe(expected);
  });

  test('a title’s line break and link stay on its own line', () => {
    expect(lessonShareText('Vectors\nhttps://evil.example/x', 'https://youtu.be/abc', 60)).toBe(
      'Vectors https://evil.example/x\nhttps://youtu.be/abc?t=60s',
    );
  });

  test.each([
    ['https://youtu.be/abc123DEF45', 'Vectors\nhttps://youtu.be/abc123DEF45'],
    ['http://youtube.com/watch?v=abc', 'Vectors\nhttp://youtube.com/watch?v=abc'],
    ['javascript:alert(1)', 'Vectors'],
    ['data:text/html,<b>hi</b>', 'Vectors'],
    ['www.youtube.com/watch?v=abc', 'Vectors'],
    ['', 'Vectors'],
  ])('%p', (address, expected) => {
    expect(lessonShareText('Vectors', address)).toBe(expected);
  });
});
