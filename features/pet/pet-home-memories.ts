import type { PetMemory } from '@/api/pets';

import type { PetHomeContext } from './pet-home-context';

/** The memories sheet: one correction at a time; a forget is asked and settled by the sheet's confirmed write. */
export function createMemories({ store, set, props, t }: PetHomeContext) {
  function beginMemoryEdit(memory: PetMemory) {
    set({ editingMemoryId: memory.outcomeId, editDraft: memory.content ?? '', memoryError: null });
  }

  async function saveMemoryCorrection(memory: PetMemory) {
    const state = store.get();
    const text = state.editDraft.trim();
    if (text.length < 2 || state.busyMemoryId) return;
    if (text === (memory.content ?? '').trim()) {
      set({ editingMemoryId: null, editDraft: '', memoryError: null });
      return;
    }
    set({ busyMemoryId: memory.outcomeId, memoryError: null });
    try {
      await props().onUpdateMemory(memory.outcomeId, text);
      set({ editingMemoryId: null, editDraft: '' });
    } catch {
      set({ memoryError: t('aiPet.memoryControlSaveFailed') });
    } finally {
      set({ busyMemoryId: null });
    }
  }

  return {
    beginMemoryEdit,
    cancelMemoryEdit: () => set({ editingMemoryId: null, editDraft: '' }),
    changeMemoryDraft: (editDraft: string) => set({ editDraft }),
    /** The question to forget a memory takes the editor's place (it is asked by the sheet's confirmed write). */
    prepareMemoryForget: () => set({ editingMemoryId: null, editDraft: '', memoryError: null }),
    saveMemoryCorrection,
    /** The forget write itself: it throws, and the sheet's confirmed write words and settles it. */
    forgetMemory: (memory: PetMemory): Promise<void> => props().onForgetMemory(memory.outcomeId),
  };
}
