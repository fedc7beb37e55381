import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { SovaneTextField } from './SovaneTextField';
import { TextLimitLine, type TextLimitLineProps } from './TextLimitLine';
import { useTextLimit } from './useTextLimit';

type LimitedTextFieldProps = Omit<ComponentProps<typeof SovaneTextField>, 'maxLength' | 'value'> & {
  value: string;
  /** The most UTF-16 units the text may hold. */
  limit: number;
  count?: TextLimitLineProps['count'];
};

/**
 * The text field of a text with a limit: a change past it keeps what fits and says how much of a paste
 * was kept; the count shows from 90% of the limit ("always" from the start), beside the hint.
 */
export function LimitedTextField({
  value,
  onChangeText,
  limit,
  count,
  hint,
  error,
  containerStyle,
  testID,
  ...fieldProps
}: LimitedTextFieldProps) {
  const limited = useTextLimit(value, onChangeText, limit);
  return (
    <View style={containerStyle}>
      <SovaneTextField {...fieldProps} value={value} onChangeText={limited.onChangeText} error={error} testID={testID} />
      <TextLimitLine
        length={value.length}
        limit={limit}
        cut={limited.cut}
        count={count}
        lead={error ? undefined : hint}
        testID={testID}
      />
    </View>
  );
}
