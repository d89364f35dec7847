import { defineTexts } from '../define-texts';

/** The onboarding slides. */
export const landingTexts = defineTexts(
  {
    onboardingLoadFailed: 'We could not load the introduction.',
  },
  {
    es: {
      onboardingLoadFailed: 'No pudimos cargar la presentación.',
    },
    pt: {
      onboardingLoadFailed: 'Não foi possível carregar a apresentação.',
    },
    ptBR: {},
  },
);
