import { defineTexts } from '../define-texts';

/** The SOS contacts page and its contact picker. */
export const sosContactsTexts = defineTexts(
  {
    sosAddContact: 'Add a Contact',
    sosNoContacts: 'No SOS contacts found.',
    sosAddContactsNow: 'Add contacts now to ensure your safety.',
    sosDeleteTitle: 'Delete Sos',
    sosDeleteQuestion: 'Are you sure to Delete this Contact?',
    sosSelectContact: 'Select Contact',
    sosDelete: 'Delete',
    sosChooseContact: 'Please choose a contact',
  },
  {
    es: {
      sosAddContact: 'Agregar un contacto',
      sosNoContacts: 'No se encontraron contactos SOS.',
      sosAddContactsNow: 'Añade contactos ahora para garantizar tu seguridad.',
      sosDeleteTitle: 'Eliminar Sos',
      sosDeleteQuestion: '¿Estás seguro de eliminar este contacto?',
      sosSelectContact: 'Seleccionar contacto',
      sosDelete: 'Eliminar',
      sosChooseContact: 'Por favor, elige un contacto',
    },
    pt: {
      sosAddContact: 'Adicionar um contato',
      sosNoContacts: 'Nenhum contato SOS encontrado.',
      sosAddContactsNow: 'Adicione contatos agora para garantir sua segurança.',
      sosDeleteTitle: 'Excluir SOS',
      sosDeleteQuestion: 'Tem certeza de que deseja excluir este contato?',
      sosSelectContact: 'Selecionar contato',
      sosDelete: 'Excluir',
      sosChooseContact: 'Por favor, escolha um contato',
    },
    ptBR: {},
  },
);
