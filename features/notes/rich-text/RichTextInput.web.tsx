// The web build's rich-text input: a ProseMirror editor (tiptap) whose schema reads and writes the same
// HTML as the phone's native view: <b>, lists, <ul data-type="checkbox"> tasks, <mention> and <img>.
import { Extension, getRenderedAttributes, type Editor, type NodeViewRendererProps } from '@tiptap/core';
import { Bold } from '@tiptap/extension-bold';
import { Document } from '@tiptap/extension-document';
import { HardBreak } from '@tiptap/extension-hard-break';
import { Image } from '@tiptap/extension-image';
import { BulletList } from '@tiptap/extension-list/bullet-list';
import { ListItem } from '@tiptap/extension-list/item';
import { OrderedList } from '@tiptap/extension-list/ordered-list';
import { TaskItem } from '@tiptap/extension-list/task-item';
import { TaskList } from '@tiptap/extension-list/task-list';
import { Mention } from '@tiptap/extension-mention';
import { Paragraph } from '@tiptap/extension-paragraph';
import { Text } from '@tiptap/extension-text';
import { Placeholder } from '@tiptap/extensions/placeholder';
import type { Node as ProseMirrorNode, ResolvedPos } from '@tiptap/pm/model';
import { type EditorState, NodeSelection, Plugin, PluginKey, type Transaction } from '@tiptap/pm/state';
import { Decoration, DecorationSet, type EditorView, type NodeViewConstructor } from '@tiptap/pm/view';
import { EditorContent, useEditor } from '@tiptap/react';
import { findSuggestionMatch, type SuggestionProps } from '@tiptap/suggestion';
import { forwardRef, memo, useEffect, useImperativeHandle, useInsertionEffect, useLayoutEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, fonts, useAppTheme, type ColorSet } from '@/core/theme';
import { useHolder } from '@/ui/store';

import { findNoteTags } from '../note-tags';
import { createCaretReveal } from './caret-reveal';
import { createInputReports } from './input-reports';
import { flushTyping, holdsTyping } from './text-in-place';
import { insertTypedText, touchKeyboard } from './typed-text';
import { endsAtEditor, keepTypingInEditor } from './typing-events';
import type { PastedImage, RichTextInputHandle, RichTextInputProps, RichTextStyleState } from './types';

type Events = Pick<RichTextInputProps, 'onChangeState' | 'onStartMention' | 'onEndMention' | 'onPasteImages' | 'onKeyPress' | 'onHoldChange'>;

const CheckboxList = TaskList.extend({
  parseHTML() {
    return [{ tag: 'ul[data-type="checkbox"]', priority: 60 }, { tag: 'ul[data-type="taskList"]', priority: 60 }];
  },
  renderHTML() {
    return ['ul', { 'data-type': 'checkbox' }, 0];
  },
});

type TaskLabel = (text: string) => string;

type TaskItemContext = ThisParameterType<NonNullable<typeof TaskItem.config.addNodeView>>;

const CheckboxItem = TaskItem.extend({
  parseHTML() {
    return [{ tag: 'li', priority: 60, context: 'taskList/' }];
  },
  // The editor hands its extensions' node views anew as it is put into the page, and the view then draws the
  // whole note there again: the task's view, the only one, comes from a plugin, whose views keep one identity.
  addNodeView() {
    return null;
  },
  addProseMirrorPlugins() {
    const { editor, name } = this;
    const draw = TaskItem.config.addNodeView?.call(this as unknown as TaskItemContext);
    const extension = editor.extensionManager.extensions.find((candidate) => candidate.name === name);
    if (!draw || !extension) return [];
    const nodeView: NodeViewConstructor = (node, view, getPos, decorations, innerDecorations) =>
      draw({
        node,
        view,
        getPos,
        decorations,
        innerDecorations,
        editor,
        extension: extension as NodeViewRendererProps['extension'],
        HTMLAttributes: getRenderedAttributes(node, editor.extensionManager.attributes.filter((attribute) => attribute.type === name)),
      });
    return [new Plugin({ key: new PluginKey('noteTaskView'), props: { nodeViews: { [name]: nodeView } } })];
  },
  addAttributes() {
    return {
      checked: {
        default: false,
        keepOnSplit: false,
        parseHTML: (element: HTMLElement) => element.hasAttribute('checked') || element.getAttribute('data-checked') === 'true',
        renderHTML: (attributes: { checked: boolean }) => ({ 'data-checked': attributes.checked ? 'true' : 'false' }),
      },
    };
  },
});

// A picture in the note is named in the interface language; its name is not part of the note.
const noteImage = (label: () => string) =>
  Image.extend({
    addAttributes() {
      return {
        ...this.parent?.(),
        alt: { default: null, parseHTML: () => null, renderHTML: () => ({ alt: label() }) },
      };
    },
  }).configure({ inline: false, allowBase64: true });

// The checkbox of a task is announced in the interface language, with the task's text.
const checkboxItem = (label: () => TaskLabel) =>
  CheckboxItem.configure({ nested: false, a11y: { checkboxLabel: (node) => label()(node.textContent) } });

const TAG_HIGHLIGHT = new PluginKey<DecorationSet>('noteTagHighlight');

function tagDecorations(block: ProseMirrorNode, start: number): Decoration[] {
  const decorations: Decoration[] = [];
  block.descendants((node, offset) => {
    if (!node.isText || !node.text) return;
    const position = start + 1 + offset;
    for (const tag of findNoteTags(node.text)) {
      decorations.push(Decoration.inline(position + tag.start, position + tag.end, { class: 'note-tag' }));
    }
  });
  return decorations;
}

// Only the text blocks a change touched are looked at again: a keystroke never rescans the whole note.
function redecorate(transaction: Transaction, old: DecorationSet): DecorationSet {
  const { doc, mapping } = transaction;
  let set = old.map(mapping, doc);
  mapping.maps.forEach((map, index) => {
    const later = mapping.slice(index + 1);
    map.forEach((_oldStart, _oldEnd, newStart, newEnd) => {
      const from = Math.max(0, later.map(newStart, -1));
      const to = Math.min(doc.content.size, later.map(newEnd, 1));
      doc.nodesBetween(from, to, (node, position) => {
        if (!node.isTextblock) return true;
        set = set.remove(set.find(position, position + node.nodeSize)).add(doc, tagDecorations(node, position));
        return false;
      });
    });
  });
  return set;
}

// Tags are plain text; they are only drawn highlighted.
const TagHighlight = Extension.create({
  name: 'noteTagHighlight',
  addProseMirrorPlugins() {
    const decorate = (doc: ProseMirrorNode) => {
      const decorations: Decoration[] = [];
      doc.descendants((node, position) => {
        if (!node.isTextblock) return true;
        decorations.push(...tagDecorations(node, position));
        return false;
      });
      return DecorationSet.create(doc, decorations);
    };
    return [
      new Plugin({
        key: TAG_HIGHLIGHT,
        state: {
          init: (_config, state) => decorate(state.doc),
          apply: (transaction, old) => (transaction.docChanged ? redecorate(transaction, old) : old),
        },
        props: { decorations: (state) => TAG_HIGHLIGHT.getState(state) },
      }),
    ];
  },
});

// A mention or a tag starts at its sign in the word before the caret. Most keystrokes leave a word without
// one, and then the library's fuller match (new expressions over the whole text before the caret, for each
// sign on every keystroke) is not run.
const matchAfterSign: typeof findSuggestionMatch = (trigger) => {
  const before = trigger.$position.nodeBefore;
  const text = before?.isText ? (before.text ?? '') : '';
  for (let index = text.length - 1; index >= 0; index -= 1) {
    if (text[index] === trigger.char) return findSuggestionMatch(trigger);
    if (/\s/.test(text[index])) return null;
  }
  return null;
};

function noteMention(events: () => Events, progress: { current: SuggestionProps | null }) {
  const suggestion = (char: string) => ({
    char,
    pluginKey: new PluginKey(`note-mention-${char === '@' ? 'at' : 'tag'}`),
    findSuggestionMatch: matchAfterSign,
    items: () => [],
    command: ({ editor, range, props }: { editor: Editor; range: { from: number; to: number }; props: { id: string | null; label?: string | null } }) => {
      editor
        .chain()
        .focus()
        .insertContentAt(range, [{ type: 'mention', attrs: props }, { type: 'text', text: ' ' }])
        .run();
    },
    render: () => ({
      onStart: (props: SuggestionProps) => {
        if (char === '@') progress.current = props;
        // The editor's first focus puts the caret at the end, inside a mention that a draft may end with:
        // only the user or a tool opens a mention.
        if (props.editor.isInitialized) events().onStartMention?.(char);
      },
      onUpdate: (props: SuggestionProps) => {
        if (char === '@') progress.current = props;
      },
      onExit: () => {
        if (char === '@') progress.current = null;
        events().onEndMention?.(char);
      },
    }),
  });
  return Mention.extend({
    addAttributes() {
      return {
        id: { default: null, parseHTML: (element: HTMLElement) => element.getAttribute('id'), renderHTML: () => ({}) },
        label: {
          default: '',
          parseHTML: (element: HTMLElement) => (element.getAttribute('text') ?? '').replace(/^@/, ''),
          renderHTML: () => ({}),
        },
      };
    },
    parseHTML() {
      return [{ tag: 'mention[id]', getAttrs: (element: HTMLElement) => (element.getAttribute('id') ? null : false) }];
    },
    renderHTML({ node }) {
      const text = `@${node.attrs.label}`;
      return ['mention', { id: node.attrs.id, text, indicator: '@', class: 'note-mention' }, text];
    },
    renderText({ node }) {
      return `@${node.attrs.label}`;
    },
  }).configure({ suggestions: [suggestion('@'), suggestion('#')] });
}

// Each dry run starts from the current document: one shared chain would run each check on the document the
// previous check changed, where the selection's positions may no longer exist.
function styleState(editor: Editor): RichTextStyleState {
  return {
    bold: { active: editor.isActive('bold'), blocked: !editor.can().toggleBold() },
    orderedList: { active: editor.isActive('orderedList'), blocked: !editor.can().toggleOrderedList() },
    bulletList: { active: editor.isActive('bulletList'), blocked: !editor.can().toggleBulletList() },
    checkboxList: { active: editor.isActive('taskList'), blocked: !editor.can().toggleTaskList() },
    image: { active: editor.isActive('image'), blocked: false },
  };
}

// A picture goes after the one just inserted (the selection then is that picture), never over it.
function insertImageAfterSelection(editor: Editor, attrs: { src: string; width: number; height: number }) {
  const { selection } = editor.state;
  const content = { type: 'image', attrs };
  return selection instanceof NodeSelection
    ? editor.chain().focus().insertContentAt(selection.to, content).run()
    : editor.chain().focus().insertContent(content).run();
}

// A sign put in right after a word would join it ("Hi@"), where no mention or tag starts: a space goes first.
function signAtCaret(editor: Editor, sign: string): string {
  const before = editor.state.selection.$from.nodeBefore;
  if (!before || before.type.name === 'hardBreak') return sign;
  const last = before.isText ? (before.text ?? '').slice(-1) : '';
  return /\s/.test(last) ? sign : ` ${sign}`;
}

const sameState = (a: RichTextStyleState | null, b: RichTextStyleState) => a !== null && JSON.stringify(a) === JSON.stringify(b);

function imageSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const probe = new window.Image();
    probe.onload = () => resolve({ width: probe.naturalWidth, height: probe.naturalHeight });
    probe.onerror = () => resolve({ width: 0, height: 0 });
    probe.src = uri;
  });
}

async function pastedImages(files: File[]): Promise<PastedImage[]> {
  return Promise.all(
    files.map(async (file) => {
      const uri = URL.createObjectURL(file);
      return { uri, mimeType: file.type, ...(await imageSize(uri)) };
    }),
  );
}

// The editor HTML writes an empty paragraph as a bare <br>, which ProseMirror would read as a line break
// inside a paragraph, and a picture inside a paragraph, which it would read as an empty paragraph before
// the picture: each is handed over as the block it stands for.
export function toEditorContent(html: string): string {
  return html.replace(/<br\s*\/?>/gi, '<p></p>').replace(/<p>\s*(<img\b[^>]*>)\s*<\/p>/gi, '$1');
}

const typedByEditor = () => !touchKeyboard(navigator.userAgent, navigator.maxTouchPoints);
// The events on which the editor reads the page or its own state, and so first takes the typing held.
const HANDS_OVER_TYPING = ['mousedown', 'touchstart', 'focus', 'blur', 'compositionstart', 'paste', 'cut', 'copy', 'drop', 'dragstart'] as const;

const STYLE_ID = 'note-rich-text-style';

// The scroller takes its size from the card, never from the note, and stands out of the card's flow: the
// browser lays out a keystroke's change inside a contained box alone only when that box is no flex item, so
// a keystroke lays out and paints what is inside it, not the screen around it.
const styles = {
  frame: { flex: 1, position: 'relative' } as ViewStyle,
  scroller: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'scroll', contain: 'strict' } as unknown as ViewStyle,
};

function installStyles(colors: ColorSet) {
  const css = `
  .note-editor .ProseMirror { outline: none; min-height: 100%; font-family: ${fonts.ui}; font-size: 16px; line-height: 24px; color: ${colors.text}; white-space: pre-wrap; word-break: break-word; }
  .note-editor .ProseMirror p { margin: 0; }
  .note-editor .ProseMirror ul, .note-editor .ProseMirror ol { margin: 0; padding-left: 24px; }
  .note-editor .ProseMirror ul[data-type="checkbox"] { list-style: none; padding-left: 0; }
  .note-editor .ProseMirror ul[data-type="checkbox"] li { display: flex; gap: 8px; align-items: flex-start; }
  .note-editor .ProseMirror ul[data-type="checkbox"] li > label { margin-top: 4px; }
  .note-editor .ProseMirror ul[data-type="checkbox"] input { accent-color: ${colors.purple}; width: 16px; height: 16px; }
  .note-editor .ProseMirror ul[data-type="checkbox"] li > div { flex: 1; }
  .note-editor .ProseMirror img { display: block; max-width: 100%; height: auto; border-radius: 12px; margin: 4px 0; }
  .note-editor .ProseMirror mention.note-mention { color: ${colors.purple}; background: ${alpha(colors.purple, 26)}; border-radius: 4px; padding: 0 2px; }
  .note-editor .ProseMirror .note-tag { color: ${colors.purple}; }
  .note-editor .ProseMirror p.is-editor-empty:first-child::before { content: attr(data-placeholder); color: ${colors.text3}; float: left; height: 0; pointer-events: none; }
  `;
  let element = document.getElementById(STYLE_ID);
  if (!element) {
    element = document.createElement('style');
    element.id = STYLE_ID;
    document.head.appendChild(element);
  }
  element.textContent = css;
}

// What the style state depends on: the selection's kind and nodes and the marks at the caret. Typing in
// one paragraph leaves it as it is, so the tools' state is read again only when it changes.
function styleContext(state: EditorState): string {
  const { selection } = state;
  const path = (position: ResolvedPos) => {
    let names = '';
    for (let depth = 0; depth <= position.depth; depth += 1) names += `${position.node(depth).type.name}/`;
    return names;
  };
  const marks = (state.storedMarks ?? selection.$from.marks()).map((mark) => mark.type.name).join(',');
  const range = selection.empty ? '' : `${selection.from}-${selection.to}`;
  return `${selection instanceof NodeSelection ? 'node' : 'text'}|${range}|${path(selection.$from)}|${path(selection.$to)}|${marks}`;
}

export const RichTextInput = memo(
  forwardRef<RichTextInputHandle, RichTextInputProps>(function RichTextInput(props, ref) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // What the editor's parts read when they run: the labels in the interface language and the latest handlers.
  const latest = useHolder<{ taskLabel: TaskLabel; imageLabel: string; events: Events & Pick<RichTextInputProps, 'onChangeHtml'> }>({
    taskLabel: (text) => (text.trim() ? t('notes.taskCheckbox', { text }) : t('notes.taskCheckboxEmpty')),
    imageLabel: t('notes.noteImage'),
    events: props,
  });
  const events = () => latest.get().events;
  const progress = useRef<SuggestionProps | null>(null);
  const lastState = useRef<RichTextStyleState | null>(null);
  const scroller = useRef<View>(null);
  const [caretReveal] = useState(() => createCaretReveal<EditorView>(() => scroller.current as unknown as Element | null, { holding: holdsTyping }));
  const [reports] = useState(() =>
    createInputReports<Editor>({
      content: (current) => {
        if (current.isDestroyed) return;
        flushTyping(current.view);
        events().onChangeHtml(current.getHTML());
      },
      style: (current) => {
        if (current.isDestroyed) return;
        flushTyping(current.view);
        const state = styleState(current);
        if (sameState(lastState.current, state)) return;
        lastState.current = state;
        events().onChangeState?.(state);
      },
    }),
  );
  // In before the editor's text is first laid out, which it would otherwise be twice.
  useInsertionEffect(() => installStyles(colors), [colors]);
  useEffect(() => caretReveal.cancel, [caretReveal]);
  useEffect(() => {
    const element = scroller.current as unknown as HTMLElement | null;
    return element ? keepTypingInEditor(element) : undefined;
  }, []);

  const editor = useEditor({
    extensions: [
      Document,
      Paragraph,
      Text,
      Bold,
      HardBreak,
      BulletList,
      OrderedList,
      ListItem,
      CheckboxList,
      checkboxItem(() => latest.get().taskLabel),
      noteImage(() => latest.get().imageLabel),
      noteMention(events, progress),
      TagHighlight,
      Placeholder.configure({ placeholder: props.placeholder }),
    ],
    content: toEditorContent(props.initialHtml),
    // The note's own spaces are text: nothing in the editor HTML is layout white space.
    parseOptions: { preserveWhitespace: 'full' },
    autofocus: 'end',
    immediatelyRender: true,
    // The library's own events for deletes, pastes and drops are not listened to (each delete would queue a
    // task to make them), and the text direction is the page's: those parts run nothing the editor needs.
    enableCoreExtensions: { delete: false, paste: false, drop: false, textDirection: false },
    shouldRerenderOnTransaction: false,
    editorProps: {
      attributes: {
        'data-testid': props.testID ?? '',
        'aria-label': props.accessibilityLabel,
        'aria-multiline': 'true',
        role: 'textbox',
      },
      // Pasted pictures are handed to the editor, which uploads them; pictures inside pasted HTML are not taken.
      transformPastedHTML: (html) => html.replace(/<img\b[^>]*>/gi, ''),
      handlePaste: (_view, event) => {
        const files = [...(event.clipboardData?.files ?? [])].filter((file) => file.type.startsWith('image/'));
        if (files.length === 0) return false;
        void pastedImages(files).then((images) => events().onPasteImages?.(images));
        return true;
      },
      handleScrollToSelection: (view) => caretReveal.handle(view),
      // Typing held in the page for the frame goes to the editor before anything else reads it.
      handleDOMEvents: typedByEditor()
        ? {
            beforeinput: (view, event) => insertTypedText(view, event),
            keydown: (view, event) => {
              if (!endsAtEditor('keydown', event)) flushTyping(view);
              return false;
            },
            ...Object.fromEntries(HANDS_OVER_TYPING.map((type) => [type, (view: EditorView) => (flushTyping(view), false)])),
          }
        : {},
      handleKeyDown: (_view, event) => {
        events().onKeyPress?.(event.key);
        return false;
      },
    },
    // Every transaction may move the style state (a caret's stored bold among them); some change the text.
    onTransaction: ({ editor: current, transaction }) => {
      if (transaction.docChanged) events().onHoldChange?.();
      reports.transaction(current, transaction.docChanged, styleContext(current.state));
    },
  });

  // What the input still holds back is reported while the screen unmounts, before its closing steps read
  // the note.
  useLayoutEffect(
    () => () => {
      if (!editor.isDestroyed) flushTyping(editor.view);
      reports.flush();
    },
    [editor, reports],
  );

  useImperativeHandle(ref, () => {
    // A command or a read takes the typing held for the frame first.
    const settled = () => {
      if (!editor.isDestroyed) flushTyping(editor.view);
      return editor;
    };
    // Focus goes back to the text at once: a key typed right after a tool press must land in the note.
    const chain = () => {
      settled().view.focus();
      return editor.chain();
    };
    return {
      setValue: (html) => {
        settled().commands.setContent(toEditorContent(html), { emitUpdate: true, parseOptions: { preserveWhitespace: 'full' } });
      },
      getHtml: async () => (editor.isDestroyed ? null : settled().getHTML()),
      toggleBold: () => chain().toggleBold().run(),
      toggleOrderedList: () => chain().toggleOrderedList().run(),
      toggleBulletList: () => chain().toggleBulletList().run(),
      toggleCheckboxList: () => chain().toggleTaskList().run(),
      startMention: (indicator) => chain().insertContent(signAtCaret(editor, indicator)).run(),
      setMention: (_indicator, text, attributes) => {
        settled();
        const attrs = { id: attributes.id, label: text.replace(/^@/, '') };
        const current = progress.current;
        if (current) current.command(attrs);
        else chain().insertContent([{ type: 'mention', attrs }, { type: 'text', text: ' ' }]).run();
      },
      insertImage: (uri, width, height) => {
        settled().view.focus();
        insertImageAfterSelection(editor, { src: uri, width, height });
      },
      focus: () => settled().view.focus(),
      blur: () => settled().commands.blur(),
      flush: () => {
        settled();
        reports.flush();
      },
    };
  }, [editor, reports]);

  return (
    <View style={[styles.frame, props.style]}>
      <View ref={scroller} style={styles.scroller}>
        <EditorContent editor={editor} className="note-editor" style={{ minHeight: '100%', padding: '12px 16px' }} />
      </View>
    </View>
  );
}),
);
