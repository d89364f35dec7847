import { defineTexts } from './define-texts';
import { allTexts } from './texts';
import { keysWordedAlike } from './texts-worded-alike';

describe('keysWordedAlike', () => {
  const one = (en: string, es: string, pt: string, ptBR?: string) =>
    defineTexts({ k: en }, { es: { k: es }, pt: { k: pt }, ptBR: ptBR === undefined ? {} : { k: ptBR } });

  it.each([
    ['the same four texts', one('Cancel', 'Cancelar', 'Cancelar'), true],
    ['the same texts, Brazil giving its own alike', one('Cancel', 'Cancelar', 'Cancelar', 'Cancelar'), true],
    ['another Spanish text', one('Cancel', 'Anular', 'Cancelar'), false],
    ['another Portugal text', one('Cancel', 'Cancelar', 'Anular'), false],
    ['another Brazilian text only', one('Cancel', 'Cancelar', 'Cancelar', 'Desistir'), false],
    ['another English text', one('Abort', 'Cancelar', 'Cancelar'), false],
  ])('groups a key with %s: %s', (_, other, grouped) => {
    const groups = keysWordedAlike({ a: one('Cancel', 'Cancelar', 'Cancelar'), b: other });
    expect(groups).toEqual(grouped ? [{ english: 'Cancel', keys: ['a.k', 'b.k'] }] : []);
  });
});

describe('the text tables', () => {
  // A text several screens word alike lives once in the common table; these stay apart because
  // they mean different things.
  it('word no two keys alike but those of different meaning', () => {
    expect(keysWordedAlike(allTexts).map((g) => g.keys)).toEqual([
      // The edit-location page's title beside the edit buttons.
      ['common.edit', 'delivery.dlEdit'],
      // A kind of favourite place beside a cancel reason.
      ['home.homeFavouriteOthers', 'trip.tripOthers'],
      // A link inside the sign-in sheet's consent sentence beside the policy page's title.
      ['authScreens.privacyPolicy', 'accountHub.hubPrivacyPolicyTitle'],
    ]);
  });
});
