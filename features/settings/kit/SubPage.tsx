import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { FeatureScreenHeader } from '@/ui/FeatureScreenHeader';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';

const NEAR_END_DISTANCE = 240;
const SCROLL_EVENT_THROTTLE_MS = 120;

type ScrollMetrics = Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;

/** How much of the content is still hidden below what the page shows. */
function distanceToEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollMetrics): number {
  return contentSize.height - (contentOffset.y + layoutMeasurement.height);
}

type SubPageProps = {
  title: string;
  onBack: () => void;
  /** Called on every scroll event within the last 240 points; repeated calls are the caller's to ignore. */
  onScrollNearEnd?: () => void;
  testID?: string;
  children?: ReactNode;
};

/** The frame of a settings detail page: the page background, a header with the way back, one scroll view. */
export function SubPage({ title, onBack, onScrollNearEnd, testID, children }: SubPageProps) {
  const insets = useSafeInsets();
  const onScroll = onScrollNearEnd
    ? (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (distanceToEnd(event.nativeEvent) < NEAR_END_DISTANCE) onScrollNearEnd();
      }
    : undefined;

  return (
    <ScreenBackground>
      <View testID={testID} style={[styles.header, { paddingTop: insets.top }]}>
        <FeatureScreenHeader title={title} onBack={onBack} testID={testID ? `${testID}-header` : undefined} />
      </View>
      <ScrollView
        testID={testID ? `${testID}-scroll` : undefined}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        onScroll={onScroll}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        {children}
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 8 },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
});
