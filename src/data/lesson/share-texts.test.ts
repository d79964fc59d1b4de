import { lessonShareText, momentShareText, youtubeAtTime } from './share-texts';

describe('youtubeAtTime', () => {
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
  test.each([
    ['https://youtu.be/abc123DEF45', 'Vectors at 1:15\nhttps://youtu.be/abc123DEF45?t=75s'],
    ['not a url', 'Vectors at 1:15'],
    ['javascript:alert(1)', 'Vectors at 1:15'],
  ])('%p', (address, expected) => {
    expect(momentShareText('Vectors', 75.5, address)).toBe(expected);
  });
});

describe('lessonShareText', () => {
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
