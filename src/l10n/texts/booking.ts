import { defineTexts } from '../define-texts';

/** Texts of the booking engine (the fare quote and the route). */
export const bookingTexts = defineTexts(
  {
    bookingQuoteFailed: 'Could not get the fares. Please try again.',
    bookingRouteFailed: 'Could not find a route. Please try again.',
    bookingRequestFailed: 'Could not request the ride. Please try again.',
    bookingCancelFailed: 'Could not cancel the ride. Please try again.',
  },
  {
    es: {
      bookingQuoteFailed: 'No se pudieron obtener las tarifas. Inténtalo de nuevo.',
      bookingRouteFailed: 'No se pudo encontrar una ruta. Inténtalo de nuevo.',
      bookingRequestFailed: 'No se pudo solicitar el viaje. Inténtalo de nuevo.',
      bookingCancelFailed: 'No se pudo cancelar el viaje. Inténtalo de nuevo.',
    },
    pt: {
      bookingQuoteFailed: 'Não foi possível obter as tarifas. Tente novamente.',
      bookingRouteFailed: 'Não foi possível encontrar uma rota. Tente novamente.',
      bookingRequestFailed: 'Não foi possível solicitar a corrida. Tente novamente.',
      bookingCancelFailed: 'Não foi possível cancelar a corrida. Tente novamente.',
    },
    ptBR: {},
  },
);
