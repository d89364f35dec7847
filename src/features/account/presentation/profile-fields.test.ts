/*
 * Checks the rules behind editing a profile: which label selects which field, how a shown gender
 * maps to the value sent, how a label enters a title, and when a picture counts as missing. Labels
 * are taken from the localisation objects because the code matches fields by exact label text, so
 * each language has to be compared with its own labels.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsPtBr,
} from '../../../l10n/app-localizations';
import { needsProfilePicture } from '../../passenger/domain/models/profile-picture-rule';
import { editorPayload, genderOfOption, isEditableLabel, withLabel } from './profile-fields';

/**
 * The stored record; each payload row expects it back with at most one field replaced.
 */
const user = { name: 'Ana Souza', email: 'ana@example.com', gender: 'female', cpf: '529.982.247-25' };

describe('the editor payload', () => {
  const en = AppLocalizationsEn;
  // Columns are the label, the typed text, the chosen gender and the payload. The name row also
  // passes "Male", yet gender stays "female", since the choice counts only under the gender label.
  // Empty input is sent as empty and does not fall back to the record.
  it.each([
    ['name', en.name, 'Ana Lima', 'Male', { ...user, name: 'Ana Lima' }],
    ['e-mail', en.hubEmailAddress, 'ana@new.com', '', { ...user, email: 'ana@new.com' }],
    ['an empty e-mail', en.hubEmailAddress, '', '', { ...user, email: '' }],
    ['gender', en.gender, 'typed text is ignored', 'Others', { ...user, gender: 'Others' }],
    ['gender with none chosen', en.gender, '', '', { ...user, gender: '' }],
    ['the e-mail label without its trailing blank edits nothing', 'Email Address', 'x@y.z', '', user],
    ['CPF is never edited', 'CPF', '111', '', user],
  ])('%s', (_name, label, typed, gender, expected) => {
    expect(editorPayload(label, typed, gender, user, en)).toEqual(expected);
  });

  it('compares with the labels of the active language', () => {
    const pt = AppLocalizationsPtBr;
    expect(editorPayload(pt.hubEmailAddress, 'a@b.c', '', user, pt).email).toBe('a@b.c');
    // The English label matches nothing in the Portuguese texts, so the stored e-mail is kept.
    expect(editorPayload(en.hubEmailAddress, 'a@b.c', '', user, pt).email).toBe(user.email);
    // The label holds a non-breaking hyphen (U+2011); an ordinary hyphen would not compare equal.
    expect(pt.hubEmailAddress).toBe('Endereço de e\u2011mail');
    expect(AppLocalizationsEs.hubEmailAddress.endsWith(' ')).toBe(true);
  });

  it('the pencil shows for name, e-mail and gender only', () => {
    expect(
      [en.name, en.hubEmailAddress, en.gender, 'CPF', en.hubMobileNumber].map((l) => isEditableLabel(l, en)),
    ).toEqual([true, true, true, false, false]);
  });

  it('a displayed gender sends the untranslated option; "Prefer not to say" sends "Others"', () => {
    // Both lists must keep the same order, because the position links them: "Prefer not to say" is
    // at index 2, and so is "Others".
    const shown = [en.male, en.female, en.preferNotToSay];
    const options = ['Male', 'Female', 'Others'];
    expect(shown.map((s) => genderOfOption(s, shown, options))).toEqual(options);
    expect(genderOfOption('Nobody', shown, options)).toBeNull();
  });

  it('the title keeps the label as it is, trailing blank included', () => {
    expect(withLabel(en.hubUpdateField, en.hubEmailAddress)).toBe('Update Email Address ');
    expect(withLabel('*** and ***', 'x')).toBe('x and x');
  });
});

describe('the photo warning', () => {
  const host = 'https://tenant.example/';
  const male = `${host}assets/images/Male_default_image.png`;
  const female = `${host}assets/images/Female_default_image.png`;
  // An empty picture warns for the three lower-case genders, but not for an empty gender or
  // "Male". A default picture warns when it fits the gender, with "others" paired to the male one;
  // any other picture does not.
  it.each([
    ['male', male, true],
    ['others', male, true],
    ['female', male, false],
    ['female', '', true],
    ['female', female, true],
    ['male', female, false],
    ['male', '', true],
    ['others', '', true],
    ['', '', false],
    ['Male', '', false],
    ['female', 'https://cdn.example/me.jpg', false],
  ])('gender "%s" with picture "%s": %s', (gender, profilePicture, shown) => {
    expect(needsProfilePicture({ gender, profilePicture }, host)).toBe(shown);
  });

  it('the host may come without its trailing slash', () => {
    expect(needsProfilePicture({ gender: 'male', profilePicture: male }, 'https://tenant.example')).toBe(
      true,
    );
  });
});
