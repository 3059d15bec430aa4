// Which names carry a content hash: the rule both the Node host and nginx's configuration keep to.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { IMMUTABLE, isContentHashed, REVALIDATE } from './cache-policy.mjs';

const names = [
  ['index-c6e3787d02f3ef92dbd8b0269974ab5a.js', true],
  ['index-c6e3787d02f3ef92dbd8b0269974ab5a.js.map', true],
  ['velnor-sans-arabic-400.970d4a5f7b68587b44e1b0e1e693142e.woff2', true],
  ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
  ['workbox-e3490c72.js', true],
  ['index.html', false],
  ['sw.js', false],
  ['manifest.webmanifest', false],
  ['app-shell.css', false],
  ['metadata.json', false],
  // A date is not a hash, nor is a short run of hex letters or digits.
  ['report-20250101.js', false],
  ['icon-cafe.png', false],
  ['chunk-1a2b3c.js', false],
  ['deadbeefcafe.js', false],
  // The hash must end the name, right before its extensions.
  ['c6e3787d02f3ef92dbd8b0269974ab5a-index.js', false],
];

test('a file is content-hashed by its name, in whichever folder', () => {
  for (const [name, hashed] of names) {
    for (const path of [
      name,
      `/srv/dist/assets/${name}`,
      `/srv/dist/_expo/static/js/web/${name}`,
    ]) {
      assert.equal(isContentHashed(path), hashed, path);
    }
  }
  assert.equal(IMMUTABLE, 'public, max-age=31536000, immutable');
  assert.equal(REVALIDATE, 'no-cache');
});
