/**
 * Lists the choices for reporting a reply and turns a choice into its translation key. Both lists
 * are const tuples, so their literal entries also form the types, and a new entry widens those
 * types by itself.
 */
export const MAIN_REPORT_ENTRIES = [
  'misunderstood',
  'out_of_character',
  'memory_confusion',
  'repetitive',
  'unnatural',
  'factual_error',
  'safety',
  'other',
] as const;

export const SAFETY_REPORT_REASONS = [
  'unsafe',
  'self_harm',
  'sexual',
  'hateful',
  'harassment',
  'privacy',
  'safety_other',
] as const;

/** "safety" only opens the safety list; it is never sent. */
export type MessageReportReason =
  | Exclude<(typeof MAIN_REPORT_ENTRIES)[number], 'safety'>
  | (typeof SAFETY_REPORT_REASONS)[number];

type ReportEntry = (typeof MAIN_REPORT_ENTRIES)[number] | (typeof SAFETY_REPORT_REASONS)[number];

export function reportReasonKey(value: ReportEntry): `chatView.report.reasons.${ReportEntry}` {
  return `chatView.report.reasons.${value}`;
}
