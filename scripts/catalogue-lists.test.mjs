/*
 * Holds the written namespace lists equal to what the table gives.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { MESSAGES, catalogueLists, localesOf } from './catalogue-lists.mjs';

describe('catalogue lists', () => {
  it('are what scripts/catalogue-lists.mjs writes from its table', () => {
    // Locales come from the folders on disk, so adding or removing one means changing this list
    // too.
    assert.deepEqual(localesOf(), ['en-US', 'ja-JP', 'ko-KR', 'zh-CN', 'zh-TW']);
    for (const [path, text] of catalogueLists()) assert.equal(readFileSync(join(MESSAGES, path), 'utf8'), text, `${path}: run node scripts/catalogue-lists.mjs`);
  });
});
