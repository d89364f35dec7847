import { defineTexts } from '../define-texts';

/** The favourite places page, its delete sheet and the naming page of a new place. */
export const favouritePlacesTexts = defineTexts(
  {
    favouriteHome: 'Home',
    favouriteTapToAdd: 'Tap to add address',
    favouriteDeleteQuestion: 'Are you sure you want to delete this address?',
    favouriteDeleteNote: 'It will be removed from all services',
    favouriteNewAddress: 'New Address',
    favouriteSave: 'Save',
    favouriteNotSaved: 'The place could not be saved',
  },
  {
    es: {
      favouriteHome: 'Hogar',
      favouriteTapToAdd: 'Toque para agregar dirección',
      favouriteDeleteQuestion: '¿Estás seguro de que deseas eliminar esta dirección?',
      favouriteDeleteNote: 'Se eliminará de todos los servicios.',
      favouriteNewAddress: 'Nueva dirección',
      favouriteSave: 'Ahorrar',
      favouriteNotSaved: 'No se pudo guardar el lugar',
    },
    pt: {
      favouriteHome: 'Casa',
      favouriteTapToAdd: 'Toque para adicionar endereço',
      favouriteDeleteQuestion: 'Tem certeza de que deseja excluir este endereço?',
      favouriteDeleteNote: 'Ele será removido de todos os serviços',
      favouriteNewAddress: 'Novo endereço',
      favouriteSave: 'Salvar',
      favouriteNotSaved: 'Não foi possível salvar o local',
    },
    ptBR: {},
  },
);
