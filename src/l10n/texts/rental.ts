import { defineTexts } from '../define-texts';

/** Texts of the rental package sheet and vehicle list, and of the coupon, instruction and preference sheets. */
export const rentalTexts = defineTexts(
  {
    rtSelectPackage: 'Select Package',
    rtBackToHome: 'Back to Home',
    rtSelectedPackage: 'Selected Package',
    rtApplyCouponHint: 'Apply coupon to claim the offer',
    rtDone: 'Done',
    rtClear: 'Clear',
    rtPreferenceNotAvailable: 'Preference Not Available',
  },
  {
    es: {
      rtSelectPackage: 'Seleccionar paquete',
      rtBackToHome: 'Back to Home',
      rtSelectedPackage: 'Paquete Seleccionado',
      rtApplyCouponHint: 'Aplicar cupón para reclamar la oferta',
      rtDone: 'Hecho',
      rtClear: 'Claro',
      rtPreferenceNotAvailable: 'Preferencia no disponible',
    },
    pt: {
      rtSelectPackage: 'Selecionar pacote',
      rtBackToHome: 'Back to Home',
      rtSelectedPackage: 'Pacote selecionado',
      rtApplyCouponHint: 'Aplicar cupom para aproveitar a oferta',
      rtDone: 'Concluído',
      rtClear: 'Limpar',
      rtPreferenceNotAvailable: 'Preferência Não Disponível',
    },
    ptBR: {},
  },
);
