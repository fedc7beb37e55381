/*
 * Adapts the native view of react-native-enriched to the props and handle that the note editor
 * works with. Commands go down through a ref to the native instance, some under another name, such
 * as toggleBulletList to toggleUnorderedList. Events come up unwrapped from nativeEvent and go to
 * the handlers in props. No copy of the note's HTML is kept here: initialHtml is passed as the
 * default value, setValue replaces the content and getHtml asks the native view.
 */
import { forwardRef, memo, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { EnrichedTextInput, type EnrichedTextInputInstance, type OnChangeStateEvent } from 'react-native-enriched';

import { alpha, fonts, typeVariants, useAppTheme } from '@/core/theme';

import { MENTION_INDICATORS, type RichTextInputHandle, type RichTextInputProps, type RichTextStyleState } from './types';

/**
 * A style that is off and blocking, for example, becomes active false and blocked true; the native
 * isConflicting flag is not passed on.
 */
const flags = (style: { isActive: boolean; isBlocking: boolean }) => ({ active: style.isActive, blocked: style.isBlocking });

/**
 * Keeps the five styles of RichTextStyleState and drops the others the native view reports, such
 * as italic. A style added to that type must be mapped here too.
 */
function toStyleState(state: OnChangeStateEvent): RichTextStyleState {
  return {
    bold: flags(state.bold),
    orderedList: flags(state.orderedList),
    bulletList: flags(state.unorderedList),
    checkboxList: flags(state.checkboxList),
    image: flags(state.image),
  };
}

/** The phone's rich-text input: a native view that edits HTML with mention indicators. */
export const RichTextInput = memo(
  forwardRef<RichTextInputHandle, RichTextInputProps>(function RichTextInput(props, ref) {
  const { colors } = useAppTheme();
  // Null until the native view is mounted and again once it is gone, so the handle's methods reach
  // it with optional chaining and then do nothing.
  const input = useRef<EnrichedTextInputInstance>(null);

  // Built once, as the empty dependency list says. That holds because the methods look up
  // input.current when they are called; one that read props or colors here would keep those of the
  // first render.
  useImperativeHandle(
    ref,
    () => ({
      setValue: (html) => input.current?.setValue(html),
      // Null means there is no view to read, which a caller can tell apart from an empty note.
      getHtml: async () => (input.current ? input.current.getHTML() : null),
      toggleBold: () => input.current?.toggleBold(),
      toggleOrderedList: () => input.current?.toggleOrderedList(),
      toggleBulletList: () => input.current?.toggleUnorderedList(),
      toggleCheckboxList: () => input.current?.toggleCheckboxList(false),
      startMention: (indicator) => input.current?.startMention(indicator),
      setMention: (indicator, text, attributes) => input.current?.setMention(indicator, text, attributes),
      insertImage: (uri, width, height) => input.current?.setImage(uri, width, height),
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      // The native view reports each change as it happens.
      flush: () => {},
    }),
    [],
  );

  // The event arrows are made in each render and read that render's props, so a changed handler
  // takes effect with the next draw. An event whose optional handler is missing is dropped.
  return (
    <View style={[{ flex: 1 }, props.style]}>
      <EnrichedTextInput
        ref={input}
        testID={props.testID}
        accessibilityLabel={props.accessibilityLabel}
        autoFocus
        defaultValue={props.initialHtml}
        placeholder={props.placeholder}
        placeholderTextColor={colors.text3}
        cursorColor={colors.purple}
        selectionColor={alpha(colors.purple, 80)}
        mentionIndicators={MENTION_INDICATORS}
        useHtmlNormalizer
        scrollEnabled
        submitBehavior="newline"
        textShortcuts={[
          { trigger: '- ', style: 'unordered_list' },
          { trigger: '1. ', style: 'ordered_list' },
          { trigger: '[] ', style: 'checkbox_list' },
        ]}
        htmlStyle={{
          mention: {
            '@': { color: colors.purple, backgroundColor: alpha(colors.purple, 26), textDecorationLine: 'none' },
            '#': { color: colors.purple, backgroundColor: 'transparent', textDecorationLine: 'none' },
          },
          ulCheckbox: { boxColor: colors.purple },
          ol: { markerColor: colors.text2 },
          ul: { bulletColor: colors.text2 },
        }}
        style={{ flex: 1, ...typeVariants.bodyLg, lineHeight: 24, color: colors.text, fontFamily: fonts.ui }}
        onChangeHtml={(event) => props.onChangeHtml(event.nativeEvent.value)}
        onKeyPress={(event) => props.onKeyPress?.(event.nativeEvent.key)}
        onChangeState={(event) => props.onChangeState?.(toStyleState(event.nativeEvent))}
        onStartMention={(indicator) => props.onStartMention?.(indicator)}
        onEndMention={(indicator) => props.onEndMention?.(indicator)}
        onPasteImages={(event) =>
          props.onPasteImages?.(
            event.nativeEvent.images.map((image) => ({ uri: image.uri, mimeType: image.type, width: image.width, height: image.height })),
          )
        }
      />
    </View>
  );
}),
);
