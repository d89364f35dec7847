import { defineTexts } from '../define-texts';

/** Texts of the outstation ride list and the page of driver offers. */
export const accountOutstationTexts = defineTexts(
  {
    ostOfferedRide: 'Offered Ride',
    ostMyOfferedFare: 'My Offered Fare',
    ostChooseDriver: 'Choose a Driver',
    ostNoBids: "No bids yet for your ride. We're finding drivers—please check back soon!",
    ostDecline: 'Decline',
  },
  {
    es: {
      ostOfferedRide: 'Viaje ofrecido',
      ostMyOfferedFare: 'Mi tarifa ofrecida',
      ostChooseDriver: 'Elija un conductor',
      ostNoBids: 'Aún no hay ofertas para tu viaje. Estamos buscando conductores. ¡Vuelve pronto!',
      ostDecline: 'Rechazar',
    },
    pt: {
      ostOfferedRide: 'Corrida ofertada',
      ostMyOfferedFare: 'Minha tarifa ofertada',
      ostChooseDriver: 'Escolher um motorista',
      ostNoBids:
        'Nenhum lance para sua corrida ainda. Estamos procurando motoristas — por favor, verifique novamente em breve!',
      ostDecline: 'Recusar',
    },
    ptBR: {},
  },
);
