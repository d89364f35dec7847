import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { UserDetail } from '../../passenger/domain/models/user-detail';

type Labels = Pick<AppLocalizations, 'name' | 'hubEmailAddress' | 'gender'>;

/** Whether a profile row's label is one the editor edits (its pencil shows). */
export const isEditableLabel = (label: string, texts: Labels): boolean =>
  label === texts.name || label === texts.hubEmailAddress || label === texts.gender;

/** What the editor's Update button sends: the edited field from the editor, the rest from the record. */
export function editorPayload(
  fieldLabel: string,
  typed: string,
  selectedGender: string,
  user: Pick<UserDetail, 'name' | 'email' | 'gender' | 'cpf'>,
  texts: Labels,
): { name: string; email: string; gender: string; cpf: string } {
  return {
    name: fieldLabel === texts.name ? typed : user.name,
    email: fieldLabel === texts.hubEmailAddress ? typed : user.email,
    gender: fieldLabel === texts.gender ? selectedGender : user.gender,
    cpf: user.cpf,
  };
}

/**
 * The value a displayed gender option sends: the holder's option at the same position
 * ("Prefer not to say" sends "Others"); null for a text that is not an option.
 */
export function genderOfOption(
  chosen: string,
  displayed: readonly string[],
  genderOptions: readonly string[],
): string | null {
  const index = displayed.indexOf(chosen);
  return index < 0 ? null : (genderOptions[index] ?? null);
}

/** "***" in a template replaced by the field's label (every occurrence). */
export const withLabel = (template: string, label: string): string => template.split('***').join(label);
