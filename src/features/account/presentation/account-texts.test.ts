/*
 * Checks the two text builders against the real English, Spanish and Portuguese tables, so a
 * translation whose asterisk marks differ from what the builders replace fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsPt,
  AppLocalizationsPtBr,
} from '../../../l10n/app-localizations';
import { deletionNotice, invitationText } from './account-texts';

describe('the deletion notice and the invitation', () => {
  const tables = [AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt, AppLocalizationsPtBr];

  it('the notice names 24 hours and 30 days and keeps no "*" in any language', () => {
    expect(deletionNotice(AppLocalizationsEn.hubDeletionNotice)).toContain(
      'deactivated within 24 hours and permanently deleted after 30 days',
    );
    // A leftover asterisk means a mark was not replaced in full, which the exact English wording
    // above would not reveal for the other languages.
    for (const t of tables) expect(deletionNotice(t.hubDeletionNotice)).not.toContain('*');
  });

  it('the invitation puts the code in first, then the app name, then the links', () => {
    expect(
      invitationText(AppLocalizationsEn.hubInviteMessage, 'ABC123', 'https://play/x', 'https://apple/x'),
    ).toBe(
      'Join me on Mv Davuzedudo! using my invite code ABC123 To make easy your ride\nhttps://play/x \nhttps://apple/x',
    );
    // With empty values the fixed parts remain: two blanks where the code would stand, and both
    // line breaks with the blank between them.
    expect(invitationText(AppLocalizationsEn.hubInviteMessage, '', '', '')).toBe(
      'Join me on Mv Davuzedudo! using my invite code  To make easy your ride\n \n',
    );
    for (const t of tables) expect(invitationText(t.hubInviteMessage, 'C0DE', '', '')).not.toContain('*');
  });
});
