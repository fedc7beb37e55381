import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import { TextEntry, type TextEntryProps } from '@/ui/TextEntry';
import { TextLimitLine, type TextLimitLineProps } from '@/ui/TextLimitLine';
import { useTextLimit } from '@/ui/useTextLimit';

type PetLimitedInputProps = Omit<TextEntryProps, 'maxLength' | 'value'> & {
  value: string;
  limit: number;
  count?: TextLimitLineProps['count'];
  ref?: Ref<TextInput>;
};

/** A text input of the pet's pages held to its limit: what fits of a paste stays, and the line under it says how much. */
export function PetLimitedInput({ value, onChangeText, limit, count, testID, ...inputProps }: PetLimitedInputProps) {
  const limited = useTextLimit(value, onChangeText, limit);
  return (
    <>
      <TextEntry {...inputProps} testID={testID} value={value} onChangeText={limited.onChangeText} />
      <TextLimitLine length={value.length} limit={limit} cut={limited.cut} count={count} testID={testID} />
    </>
  );
}
