import type { MemoryEntry } from '@/api/memories';
import type { MessageKey } from '@/core/i18n';
import type { ColorSlot } from '@/core/theme';

export type MemoryFilter = 'all' | 'profile' | 'experience';

export const MEMORY_FILTERS: readonly { key: MemoryFilter; label: MessageKey }[] = [
  { key: 'all', label: 'memory.filter.all' },
  { key: 'profile', label: 'memory.category.profile' },
  { key: 'experience', label: 'memory.category.experience' },
];

export function visibleMemories(memories: readonly MemoryEntry[], filter: MemoryFilter): MemoryEntry[] {
  return filter === 'all' ? [...memories] : memories.filter((memory) => memory.categoryKey === filter);
}

const CATEGORY_COLORS: Readonly<Record<string, ColorSlot>> = {
  relationship: 'pink',
  profile: 'green',
  recap: 'blue',
  event: 'amber',
  fact: 'calm',
  experience: 'purple',
  observation: 'blue',
  pending: 'blue',
  memory: 'purple',
};

export function memoryColorSlot(categoryKey: string): ColorSlot {
  return Object.prototype.hasOwnProperty.call(CATEGORY_COLORS, categoryKey) ? CATEGORY_COLORS[categoryKey] : 'purple';
}

/** The list with a further page's memories after it; one already listed keeps its first place. */
export function appendNewMemories(memories: readonly MemoryEntry[], page: readonly MemoryEntry[]): MemoryEntry[] {
  const listed = new Set(memories.map((memory) => memory.id));
  return [...memories, ...page.filter((memory) => !listed.has(memory.id) && listed.add(memory.id))];
}

/** The list with a memory put back at the place it had (or last, when the list has shrunk since). */
export function restoreMemory(memories: readonly MemoryEntry[], memory: MemoryEntry, index: number): MemoryEntry[] {
  if (memories.some((entry) => entry.id === memory.id)) return [...memories];
  const at = Math.min(Math.max(index, 0), memories.length);
  return [...memories.slice(0, at), memory, ...memories.slice(at)];
}
