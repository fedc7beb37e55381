// Test-only: a stand-in for the native rich-text view, which has no build under jest. It keeps its HTML,
// answers getHTML with it, reports setValue as a change as the native view does, and records every command;
// tests play the user's edits through `emitHtml` and the view's other events through the props.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

type Props = {
  defaultValue?: string;
  testID?: string;
  accessibilityLabel?: string;
  onChangeHtml?: (event: { nativeEvent: { value: string } }) => void;
};

export type EnrichedMockInstance = { props: Props & Record<string, unknown>; html: string; calls: unknown[][] };

export const mountedInputs: EnrichedMockInstance[] = [];

const COMMANDS = [
  'focus',
  'blur',
  'setSelection',
  'toggleBold',
  'toggleOrderedList',
  'toggleUnorderedList',
  'toggleCheckboxList',
  'setImage',
  'startMention',
  'setMention',
] as const;

export const EnrichedTextInput = forwardRef<unknown, object>(function EnrichedTextInput(given, ref) {
  const props = given as Props & Record<string, unknown>;
  const instance = useRef<EnrichedMockInstance | null>(null);
  let self = instance.current;
  if (self === null) {
    self = { props, html: props.defaultValue ?? '', calls: [] };
    instance.current = self;
    mountedInputs.push(self);
  }
  self.props = props;
  useImperativeHandle(ref, () => {
    const self = instance.current as EnrichedMockInstance;
    const handle: Record<string, unknown> = {
      getHTML: async () => self.html,
      setValue: (value: string) => {
        self.calls.push(['setValue', value]);
        self.html = value;
        self.props.onChangeHtml?.({ nativeEvent: { value } });
      },
    };
    for (const name of COMMANDS) handle[name] = (...args: unknown[]) => self.calls.push([name, ...args]);
    return handle;
  }, []);
  return <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} />;
});

export const EnrichedText = View;

/** The newest mounted input. */
export function latestInput(): EnrichedMockInstance {
  const input = mountedInputs[mountedInputs.length - 1];
  if (!input) throw new Error('no rich-text input is mounted');
  return input;
}

/** Plays an edit of the user: the view's HTML changes and is reported. */
export function emitHtml(html: string, input: EnrichedMockInstance = latestInput()): void {
  input.html = html;
  input.props.onChangeHtml?.({ nativeEvent: { value: html } });
}
