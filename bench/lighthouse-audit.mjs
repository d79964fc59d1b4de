// Runs one Lighthouse audit and prints its JSON report. Runs under plain Node: Lighthouse sends
// its own functions into the page as text, and a TypeScript loader's rewrites would break them.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

const [url, chromePath, port] = process.argv.slice(2);
const flags = ['--headless=new', '--disable-gpu', '--no-first-run'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await launch({ chromePath, chromeFlags: flags, port: Number(port) });
try {
  const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
  if (!result) throw new Error('Lighthouse gave no result');
  process.stdout.write(result.report);
} finally {
  chrome.kill();
}
