import type { StyleProp, ViewStyle } from 'react-native';

export type StyleFlags = { active: boolean; blocked: boolean };

/** What the input says about the selection, for the formatting tools. */
export type RichTextStyleState = {
  bold: StyleFlags;
  orderedList: StyleFlags;
  bulletList: StyleFlags;
  checkboxList: StyleFlags;
  image: StyleFlags;
};

export type PastedImage = { uri: string; mimeType: string; width: number; height: number };

/** The commands the note editor gives the rich-text input; its value is HTML. */
export type RichTextInputHandle = {
  setValue: (html: string) => void;
  /** The current HTML, or null when the input cannot tell. */
  getHtml: () => Promise<string | null>;
  toggleBold: () => void;
  toggleOrderedList: () => void;
  toggleBulletList: () => void;
  toggleCheckboxList: () => void;
  startMention: (indicator: string) => void;
  setMention: (indicator: string, text: string, attributes: Record<string, string>) => void;
  insertImage: (uri: string, width: number, height: number) => void;
  focus: () => void;
  blur: () => void;
  /** Reports at once a change that the input still holds back. */
  flush: () => void;
};

export type RichTextInputProps = {
  initialHtml: string;
  placeholder: string;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  onChangeHtml: (html: string) => void;
  /** A change the input reports a moment later (the web input, once typing pauses). */
  onHoldChange?: () => void;
  onKeyPress?: (key: string) => void;
  onChangeState?: (state: RichTextStyleState) => void;
  onStartMention?: (indicator: string) => void;
  onEndMention?: (indicator: string) => void;
  onPasteImages?: (images: PastedImage[]) => void;
};

export const MENTION_INDICATORS = ['@', '#'];
