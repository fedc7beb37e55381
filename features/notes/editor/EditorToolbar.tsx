/*
 * Draws the row of formatting tools under the note's text. Style flags come in through the props
 * and decide which tools look pressed or cannot be used, while presses go out through the
 * callbacks. No state is kept here: a tool turns selected only once the owner passes a new style
 * state, not at the press itself. Four tools mirror a style flag, while the tag, image and mention
 * tools are never drawn as selected.
 */
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, useAppTheme } from '@/core/theme';
import { LineIcon, type LineIconName } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';

import type { RichTextStyleState, StyleFlags } from '../rich-text/types';
import type { FormatCommand } from './editor-mentions';

/**
 * Compared with the width of the window, not of the bar. Seven 48-point tools need 336 points in a
 * row, so a window of 359 wraps them and one of 360 keeps a single row.
 */
const TOOLBAR_WRAP_WIDTH = 360;

type ToolProps = {
  icon: LineIconName;
  label: string;
  selected?: boolean;
  disabled?: boolean;
  iconSize?: number;
  onPress: () => void;
  testID: string;
};

/** A 48-point square tool with an icon: the toolbar's tools and the image chips' actions. */
export function EditorTool({ icon, label, selected = false, disabled = false, iconSize = 21, onPress, testID }: ToolProps) {
  // The selected state is told by colour, stroke width and background, and again through the
  // accessibility props, so it does not rest on colour alone. A disabled tool keeps its place at
  // 0.4 opacity, so the row does not shift as flags change.
  const { colors } = useAppTheme();
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      aria-pressed={selected}
      testID={testID}
      style={[styles.tool, { backgroundColor: selected ? alpha(colors.purple, 30) : 'transparent', opacity: disabled ? 0.4 : 1 }]}
    >
      <LineIcon name={icon} size={iconSize} color={selected ? colors.purple : colors.text2} strokeWidth={selected ? 2.4 : 1.8} />
    </Tappable>
  );
}

type Props = {
  /**
   * Null means that there is no style state to show; the tools are then drawn unselected and
   * unblocked.
   */
  styleState: RichTextStyleState | null;
  imageCount: number;
  mentionDisabled: boolean;
  onCommand: (command: FormatCommand) => void;
  onImage: () => void;
  onMention: () => void;
};

/**
 * Stands in for a missing flag, so that a tool can be pressed unless its style is known to be
 * blocked.
 */
const NO_STATE: StyleFlags = { active: false, blocked: false };

// Drawn again only when the style state or the counts change, not on every keystroke.
export const EditorToolbar = memo(function EditorToolbar({ styleState, imageCount, mentionDisabled, onCommand, onImage, onMention }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const flag = (name: keyof RichTextStyleState) => styleState?.[name] ?? NO_STATE;
  // The flag names and the command names differ: `orderedList` sends 'ordered' and `checkboxList`
  // sends 'task', so both must be changed with care. The image tool closes at four images even
  // where the style itself is not blocked.
  return (
    <View
      accessibilityRole="toolbar"
      testID="note-toolbar"
      style={[styles.bar, { borderTopColor: colors.divider, flexWrap: width < TOOLBAR_WRAP_WIDTH ? 'wrap' : 'nowrap' }]}
    >
      <EditorTool icon="bold" label={t('notes.toolBold')} selected={flag('bold').active} disabled={flag('bold').blocked} onPress={() => onCommand('bold')} testID="note-tool-bold" />
      <EditorTool icon="list-ordered" label={t('notes.toolOrdered')} selected={flag('orderedList').active} disabled={flag('orderedList').blocked} onPress={() => onCommand('ordered')} testID="note-tool-ordered" />
      <EditorTool icon="list-bullet" label={t('notes.toolBullets')} selected={flag('bulletList').active} disabled={flag('bulletList').blocked} onPress={() => onCommand('bullet')} testID="note-tool-bullet" />
      <EditorTool icon="square-check" label={t('notes.toolTask')} selected={flag('checkboxList').active} disabled={flag('checkboxList').blocked} onPress={() => onCommand('task')} testID="note-tool-task" />
      <EditorTool icon="hash" label={t('notes.toolTag')} onPress={() => onCommand('tag')} testID="note-tool-tag" />
      <EditorTool icon="image" label={t('notes.toolImage')} disabled={imageCount >= 4 || flag('image').blocked} onPress={onImage} testID="note-tool-image" />
      <EditorTool icon="at" label={t('notes.toolMention')} disabled={mentionDisabled} onPress={onMention} testID="note-tool-mention" />
    </View>
  );
});

const styles = StyleSheet.create({
  tool: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 4 },
});
