export * from './locales';
export * from './locale-state';
export type { TranslationValues } from './korean-particles';
export { translate, countVariantKey, isMessageKey, type Translate } from './translate';
export { applyKoreanParticles } from './korean-particles';
export { I18nProvider, useI18n, type I18nState } from './I18nProvider';
export type { MessageKey } from './messages';
export { dateTimeFormat } from './date-format';
export { installCatalogue, isCatalogueLoaded, loadCatalogue } from './catalogues';
