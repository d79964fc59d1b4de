// Fills in the content service's address in the start-up script of an exported index.html.
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const PLACEHOLDER = "'%API_URL%'";

/** The address as a JavaScript string literal that cannot end the script element it sits in. */
function scriptString(url) {
  return JSON.stringify(url).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

function writeApiUrl(outDir, apiUrl) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes(PLACEHOLDER)) throw new Error(`${file} has no ${PLACEHOLDER} to fill in`);
  // An address that is not http(s) stays out: the script then leaves the request to the app.
  const url = /^https?:\/\//.test(apiUrl) ? apiUrl.replace(/\/$/, '') : '';
  writeFileSync(file, html.replace(PLACEHOLDER, () => scriptString(url)));
}

module.exports = { scriptString, writeApiUrl };
