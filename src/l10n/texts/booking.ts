import { defineTexts } from '../define-texts';

/** Texts of the booking engine (the fare quote and the route). */
export const bookingTexts = defineTexts(
  {
    bookingQuoteFailed: 'Could not get the fares. Please try again.',
    bookingRouteFailed: 'Could not find a route. Please try again.',
    bookingRequestFailed: 'Could not request the ride. Please try again.',
    bookingRequestUnconfirmed:
      'We could not confirm whether your ride was requested. Try again: we check first, so no second ride is made.',
    bookingRequestAlreadyActive: 'You already have a ride in progress: it is shown here.',
    bookingPaidRideWaiting: 'A ride you already paid for has not been requested yet.',
    bookingUsePaidRide: 'Request it with this payment',
    bookingPayAgain: 'Pay again',
    bookingKeptPaymentAmount: 'Amount paid:',
    bookingPaidRideOtherAmount:
      'A payment you made for a ride that was not requested is kept. It pays only a ride of that same price, and this ride costs another amount.',
    bookingPayAgainTitle: 'Pay again?',
    bookingPayAgainConfirm:
      'The payment you already made will no longer be offered for a ride in the app, and this ride is charged anew.',
    bookingCancelFailed: 'Could not cancel the ride. Please try again.',
    bookingCancelUnconfirmed: 'We could not confirm the cancellation. Your search goes on; try again.',
    bookingCancelConfirmed: 'Your ride was cancelled.',
  },
  {
    es: {
      bookingQuoteFailed: 'No se pudieron obtener las tarifas. Inténtalo de nuevo.',
      bookingRouteFailed: 'No se pudo encontrar una ruta. Inténtalo de nuevo.',
      bookingRequestFailed: 'No se pudo solicitar el viaje. Inténtalo de nuevo.',
      bookingRequestUnconfirmed:
        'No pudimos confirmar si tu viaje fue solicitado. Inténtalo de nuevo: primero lo comprobamos, así no se crea un segundo viaje.',
      bookingRequestAlreadyActive: 'Ya tienes un viaje en curso: se muestra aquí.',
      bookingPaidRideWaiting: 'Un viaje que ya pagaste aún no ha sido solicitado.',
      bookingUsePaidRide: 'Solicitarlo con este pago',
      bookingPayAgain: 'Pagar de nuevo',
      bookingKeptPaymentAmount: 'Importe pagado:',
      bookingPaidRideOtherAmount:
        'Guardamos un pago que hiciste para un viaje que no fue solicitado. Solo paga un viaje de ese mismo precio, y este viaje cuesta otro importe.',
      bookingPayAgainTitle: '¿Pagar de nuevo?',
      bookingPayAgainConfirm:
        'El pago que ya hiciste dejará de ofrecerse para un viaje en la app, y este viaje se cobra de nuevo.',
      bookingCancelFailed: 'No se pudo cancelar el viaje. Inténtalo de nuevo.',
      bookingCancelUnconfirmed:
        'No pudimos confirmar la cancelación. La búsqueda continúa; inténtalo de nuevo.',
      bookingCancelConfirmed: 'Tu viaje fue cancelado.',
    },
    pt: {
      bookingQuoteFailed: 'Não foi possível obter as tarifas. Tente novamente.',
      bookingRouteFailed: 'Não foi possível encontrar uma rota. Tente novamente.',
      bookingRequestFailed: 'Não foi possível solicitar a corrida. Tente novamente.',
      bookingRequestUnconfirmed:
        'Não foi possível confirmar se a sua corrida foi solicitada. Tente novamente: verificamos primeiro, para não criar uma segunda corrida.',
      bookingRequestAlreadyActive: 'Já existe uma corrida sua em andamento: ela é mostrada aqui.',
      bookingPaidRideWaiting: 'Há uma corrida já paga que ainda não foi solicitada.',
      bookingUsePaidRide: 'Solicitar com este pagamento',
      bookingPayAgain: 'Pagar novamente',
      bookingKeptPaymentAmount: 'Valor pago:',
      bookingPaidRideOtherAmount:
        'Guardamos um pagamento que você fez para uma corrida que não foi solicitada. Ele paga só uma corrida desse mesmo valor, e esta corrida custa outro valor.',
      bookingPayAgainTitle: 'Pagar novamente?',
      bookingPayAgainConfirm:
        'O pagamento que você já fez deixa de ser oferecido para uma corrida no app, e esta corrida é cobrada de novo.',
      bookingCancelFailed: 'Não foi possível cancelar a corrida. Tente novamente.',
      bookingCancelUnconfirmed:
        'Não foi possível confirmar o cancelamento. A busca continua; tente novamente.',
      bookingCancelConfirmed: 'A sua corrida foi cancelada.',
    },
    ptBR: {},
  },
);
