import { useI18n } from '@/core/i18n';

import { SubPage } from '../kit/SubPage';
import { LevelGuideContent } from './LevelGuideContent';

/** The guide as a settings page: every band explained, none marked as the user's. */
export function LevelGuidePage({ onBack }: { onBack: () => void }) {
  const { t } = useI18n();
  return (
    <SubPage title={t('settings.row.levelGuide.label')} onBack={onBack} testID="settings-level-guide">
      <LevelGuideContent />
    </SubPage>
  );
}
