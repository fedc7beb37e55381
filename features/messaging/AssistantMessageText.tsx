/*
 * Draws one reply as a single outer text with its action pieces nested inside it, so words and
 * actions wrap together as one paragraph. `splitStageActionContent` cuts the content into segments
 * kept in order; those of kind `action` get a style of their own, and the others are bare strings
 * that take the outer one.
 */
import { useMemo } from 'react';
import { Text } from 'react-native';

import { splitStageActionContent } from '@/api/conversations';
import { fonts, useAppTheme } from '@/core/theme';

type AssistantMessageTextProps = {
  content: string;
  fontSize?: number;
  lineHeight?: number;
  /**
   * Left out, the words take the theme's `text` colour and the actions its `text2`.
   */
  textColor?: string;
  actionColor?: string;
  testID?: string;
  actionTestID?: string;
};

/** A reply's words with its stage actions, such as "(smiles)", set in italic serif. */
export function AssistantMessageText({
  content,
  fontSize = 14,
  lineHeight = 21,
  textColor,
  actionColor,
  testID,
  actionTestID,
}: AssistantMessageTextProps) {
  const { colors } = useAppTheme();
  // Split again only for new content, not for a new colour or size.
  const segments = useMemo(() => splitStageActionContent(content), [content]);
  return (
    <Text testID={testID} style={{ fontFamily: fonts.ui, fontSize, lineHeight, color: textColor ?? colors.text }}>
      {segments.map((segment, index) =>
        segment.kind === 'action' ? (
          <Text
            key={index}
            testID={actionTestID}
            style={{
              fontFamily: fonts.serif,
              fontStyle: 'italic',
              fontSize,
              lineHeight,
              letterSpacing: 0.1,
              color: actionColor ?? colors.text2,
            }}
          >
            {segment.content}
          </Text>
        ) : (
          segment.content
        ),
      )}
    </Text>
  );
}
