import { defineTexts } from '../define-texts';

/** The onboarding slides. */
export const landingTexts = defineTexts(
  {
    continueLabel: 'Continue',
    onboardingLoadFailed: 'We could not load the introduction.',
    tryAgain: 'Try again',
  },
  {
    es: {
      continueLabel: 'Continuar',
      onboardingLoadFailed: 'No pudimos cargar la presentación.',
      tryAgain: 'Intentar de nuevo',
    },
    pt: {
      continueLabel: 'Continuar',
      onboardingLoadFailed: 'Não foi possível carregar a apresentação.',
      tryAgain: 'Tentar novamente',
    },
    ptBR: {},
  },
);
