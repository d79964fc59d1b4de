/**
 * Checks how the service's address gets into an exported page: each file test writes a small
 * index.html into a fresh temporary folder and runs the real writer on it. The escaping is tested
 * on its string function directly, without a file.
 */
const { mkdtempSync, readFileSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { scriptString, writeApiUrl } = require('./start-script-address');

function exported(html) {
  const dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  writeFileSync(join(dir, 'index.html'), html);
  return dir;
}

/**
 * The placeholder includes its quotes, so a whole string literal takes its place and brings quotes
 * of its own.
 */
const PAGE = "<script>var api = '%API_URL%';</script>";

describe('the address in index.html', () => {
  test.each([
    ['a plain address', 'https://content.example.org', '"https://content.example.org"'],
    ['one trailing slash dropped', 'http://localhost:4000/', '"http://localhost:4000"'],
    ['an address that is not http(s) left out', 'javascript:alert(1)', '""'],
  ])('%s', (_, url, literal) => {
    const dir = exported(PAGE);
    writeApiUrl(dir, url);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(`<script>var api = ${literal};</script>`);
  });

  test('cannot end the script element or break the string', () => {
    const literal = scriptString('https://x.org/</script><script>alert(1)</script>"\u2028');
    // A raw `<` could begin a closing script tag, and U+2028 counts as a line break inside string
    // literals in older JavaScript engines.
    expect(literal).not.toMatch(/<|\u2028/);
    // Parsing gives the input back, so escaping changes the spelling of the address but not its
    // value.
    expect(JSON.parse(literal.replace(/\\u003c/g, '<'))).toBe('https://x.org/</script><script>alert(1)</script>"\u2028');
  });

  test('a page without the placeholder is an error, not a silent skip', () => {
    expect(() => writeApiUrl(exported('<script></script>'), 'http://localhost:4000')).toThrow(/%API_URL%/);
  });
});
