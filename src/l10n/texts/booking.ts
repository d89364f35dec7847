import { defineTexts } from '../define-texts';

/** Texts of the booking engine (the fare quote and the route). */
export const bookingTexts = defineTexts(
  {
    bookingQuoteFailed: 'Could not get the fares. Please try again.',
    bookingRouteFailed: 'Could not find a route. Please try again.',
  },
  {
    es: {
      bookingQuoteFailed: 'No se pudieron obtener las tarifas. Inténtalo de nuevo.',
      bookingRouteFailed: 'No se pudo encontrar una ruta. Inténtalo de nuevo.',
    },
    pt: {
      bookingQuoteFailed: 'Não foi possível obter as tarifas. Tente novamente.',
      bookingRouteFailed: 'Não foi possível encontrar uma rota. Tente novamente.',
    },
    ptBR: {},
  },
);
