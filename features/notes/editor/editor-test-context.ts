// Test-only: one editor's sections over a context, without rendering, and a stand-in for the rich-text input
// that keeps its HTML, may hold a change back (as the web input does until typing pauses) and records commands.
import { translate } from '@/core/i18n';

import type { RichTextInputHandle } from '../rich-text/types';
import { createAutosave } from './editor-autosave';
import { createHistory } from './editor-history';
import { createMentions } from './editor-mentions';
import { createPublishing } from './editor-publish';
import { createImages } from './editor-uploads';
import { createEditorContext, type Environment } from './note-editor-state';

/**
 * Wraps each text in a paragraph: `html('a', 'b')` gives `<html><p>a</p><p>b</p></html>`. Texts go
 * in unescaped, so markup characters in them act as markup.
 */
export const html = (...texts: string[]) => `<html>${texts.map((text) => `<p>${text}</p>`).join('')}</html>`;

/**
 * Creates the sections in dependency order, since history needs autosave, images need history, and
 * publishing needs all three. Owner, request key and `ready` are set directly, without loading a
 * draft, and the fixed key lets a test compare it. Pass `ownerId: null` for a signed-out user.
 */
export function editorSections({ ownerId = 'u1' as string | null } = {}) {
  const back = jest.fn();
  const environment: Environment & { back: jest.Mock } = {
    t: (key, values) => translate('en-US', key, values),
    back,
    reduceMotion: false,
    imageDisplayWidth: 326,
  };
  const context = createEditorContext(() => environment);
  context.held.ownerId = ownerId;
  context.held.requestKey = 'key-1';
  context.store.set({ ready: true });
  const autosave = createAutosave(context);
  const history = createHistory(context, autosave);
  const images = createImages(context, history);
  const publishing = createPublishing(context, { autosave, history, images });
  const mentions = createMentions(context, history, publishing.dismissKeyboard);

  const calls: unknown[][] = [];
  let value = '<html><br></html>';
  // Null means nothing is held; an empty string would still count as a held change.
  let heldBack: string | null = null;
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const input: RichTextInputHandle = {
    // Reports the new value back to history at once, so a change made by the program also arrives
    // as an input report.
    setValue: (next) => {
      calls.push(['setValue', next]);
      value = next;
      history.onChangeHtml(next);
    },
    // Returns held typing without releasing it: history hears nothing, and a later `flush` still
    // reports it.
    getHtml: async () => heldBack ?? value,
    flush: () => {
      if (heldBack === null) return;
      const next = heldBack;
      // Emptied before history is told, so a flush made during that call finds nothing and the
      // change is reported once.
      heldBack = null;
      history.onChangeHtml(next);
    },
    toggleBold: record('toggleBold'),
    toggleOrderedList: record('toggleOrderedList'),
    toggleBulletList: record('toggleBulletList'),
    toggleCheckboxList: record('toggleCheckboxList'),
    startMention: record('startMention'),
    setMention: record('setMention'),
    insertImage: record('insertImage'),
    focus: record('focus'),
    blur: record('blur'),
  };
  // Can be set after the sections are built because they keep the ref object and read `current`
  // when an operation runs.
  context.input.current = input;

  /** The user's edit, reported at once. */
  const type = (next: string) => {
    value = next;
    history.onChangeHtml(next);
  };
  /** The user's edit, held back by the input until it is flushed. */
  const typeHeld = (next: string) => {
    // History is not told here, so the store keeps the old document until a flush or a direct read
    // of the input.
    value = next;
    heldBack = next;
  };
  const texts = () => context.store.get().document.blocks.map((block) => (block.type === 'image' ? '[img]' : block.text));

  return { context, store: context.store, held: context.held, environment, autosave, history, images, publishing, mentions, calls, type, typeHeld, texts };
}
