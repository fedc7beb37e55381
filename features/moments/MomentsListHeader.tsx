import { ActivityIndicator, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { colors, fonts, useAppTheme } from '@/core/theme';
import { Card } from '@/ui/Card';
import { FeatureScreenHeader } from '@/ui/FeatureScreenHeader';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';

import { ActionButton } from './ActionButton';
import { DisclosureBanner } from './DisclosureBanner';
import type { MomentsMode } from './feed';

export type MomentsListHeaderProps = {
  mode: MomentsMode;
  onBack: () => void;
  reduceMotion: boolean;
  disclosureShown: boolean;
  onDismissDisclosure: () => void;
  error: string | null;
  onRetry: () => void;
  loading: boolean;
  empty: boolean;
};

function CompanionHeader({ name, onBack }: { name: string; onBack: () => void }) {
  const { t } = useI18n();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 }}>
      <Tappable
        onPress={onBack}
        accessibilityLabel={t('common.back')}
        testID="moments-character-back"
        style={{ width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' }}
      >
        <LineIcon name="chevron-left" size={22} color={colors.text} strokeWidth={2} />
      </Tappable>
      <View style={{ flex: 1 }}>
        <Text accessibilityRole="header" numberOfLines={1} style={{ color: colors.text, fontFamily: fonts.uiSemibold, fontWeight: '600', fontSize: 20, lineHeight: 27 }}>
          {t('moments.characterTitle', { name })}
        </Text>
        <Text numberOfLines={1} style={{ color: colors.text2, fontFamily: fonts.ui, fontSize: 13 }}>
          {t('moments.characterSubtitle')}
        </Text>
      </View>
    </View>
  );
}

function EmptyCard({ mode }: { mode: MomentsMode }) {
  const { t } = useI18n();
  const name = 'characterHistory' in mode ? mode.characterHistory.name : null;
  return (
    <Card style={{ marginTop: 16, padding: 20, alignItems: 'center', gap: 8 }}>
      <LineIcon name="sparkles" size={26} color={colors.purple} />
      <Text style={{ color: colors.text, fontFamily: fonts.uiSemibold, fontWeight: '600', fontSize: 16, textAlign: 'center' }}>
        {name === null ? t('moments.emptyTitle') : t('moments.characterEmptyTitle', { name })}
      </Text>
      <Text style={{ color: colors.text2, fontFamily: fonts.ui, fontSize: 14, lineHeight: 21, textAlign: 'center' }}>
        {name === null ? t('moments.emptyCopy') : t('moments.characterEmptyCopy')}
      </Text>
    </Card>
  );
}

export function MomentsListHeader({
  mode,
  onBack,
  reduceMotion,
  disclosureShown,
  onDismissDisclosure,
  error,
  onRetry,
  loading,
  empty,
}: MomentsListHeaderProps) {
  useAppTheme();
  const { t } = useI18n();
  return (
    <View style={{ paddingHorizontal: 20, paddingBottom: 8 }}>
      {'characterHistory' in mode ? (
        <CompanionHeader name={mode.characterHistory.name} onBack={onBack} />
      ) : (
        <View testID="moments-feed-header" style={{ marginLeft: -8 }}>
          <FeatureScreenHeader
            title={t('moments.companionUpdatesTitle')}
            onBack={onBack}
            reduceMotion={reduceMotion}
            testID="moments-screen-header"
          />
        </View>
      )}
      {disclosureShown ? <DisclosureBanner onDismiss={onDismissDisclosure} /> : null}
      {error ? (
        <View style={{ marginTop: 16, alignItems: 'center', gap: 8 }}>
          <Text accessibilityRole="alert" style={{ color: colors.danger, fontFamily: fonts.ui, fontSize: 14, lineHeight: 20, textAlign: 'center' }}>
            {error}
          </Text>
          <ActionButton
            label={t('common.retry')}
            icon={<LineIcon name="sync" size={16} color={colors.text2} />}
            onPress={onRetry}
            testID="moments-retry"
          />
        </View>
      ) : null}
      {empty ? (
        loading ? (
          <ActivityIndicator color={colors.purple} style={{ marginTop: 32 }} testID="moments-loading" />
        ) : (
          <EmptyCard mode={mode} />
        )
      ) : null}
    </View>
  );
}
