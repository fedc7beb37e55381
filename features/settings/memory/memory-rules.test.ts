/*
 * Checks the pure list rules behind the memory page: colour, filter, appending and putting back.
 * Results are compared as id lists, so one assertion covers both membership and order.
 */
import type { MemoryEntry } from '@/api/memories';

import { appendNewMemories, memoryColorSlot, restoreMemory, visibleMemories } from './memory-rules';

/**
 * Only these two fields exist; a rule that reads another would get `undefined` despite the cast.
 */
const memory = (id: string, categoryKey: MemoryEntry['categoryKey'] = 'profile') => ({ id, categoryKey }) as MemoryEntry;
const ids = (list: MemoryEntry[]) => list.map((entry) => entry.id);

// 'constructor' is inherited by plain objects, so a lookup without the own-property check would
// return a function, not a slot.
it.each([
  ['relationship', 'pink'],
  ['profile', 'green'],
  ['recap', 'blue'],
  ['event', 'amber'],
  ['fact', 'calm'],
  ['experience', 'purple'],
  ['pending', 'blue'],
  ['memory', 'purple'],
  ['unheard-of', 'purple'],
  ['constructor', 'purple'],
])('a %s memory is drawn in %s', (key, slot) => {
  expect(memoryColorSlot(key)).toBe(slot);
});

it('filters by category and keeps the order', () => {
  const list = [memory('a', 'profile'), memory('b', 'experience'), memory('c', 'profile')];
  expect(ids(visibleMemories(list, 'all'))).toEqual(['a', 'b', 'c']);
  expect(ids(visibleMemories(list, 'profile'))).toEqual(['a', 'c']);
  expect(ids(visibleMemories([memory('a', 'relationship')], 'experience'))).toEqual([]);
});

it('appends a further page without the memories already listed', () => {
  expect(ids(appendNewMemories([memory('a'), memory('b')], [memory('b'), memory('c'), memory('c')]))).toEqual(['a', 'b', 'c']);
});

// Index 9 is cut to the length, 2. A memory already listed is neither doubled nor moved.
it('puts a memory back at its place, or last when the list has shrunk', () => {
  const list = [memory('a'), memory('c')];
  expect(ids(restoreMemory(list, memory('b'), 1))).toEqual(['a', 'b', 'c']);
  expect(ids(restoreMemory(list, memory('b'), 9))).toEqual(['a', 'c', 'b']);
  expect(ids(restoreMemory(list, memory('a'), 0))).toEqual(['a', 'c']);
});
