// Several screens share the picker: the sign-in page fetches it lazily through this module of its own.
export { LanguagePickerModal } from '@/ui/LanguagePickerModal';
