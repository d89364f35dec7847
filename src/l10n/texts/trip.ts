import { defineTexts } from '../define-texts';

/** Texts of the trip: the driver chat, the cancel reasons sheet and the SOS sheet. */
export const tripTexts = defineTexts(
  {
    tripChatNotSent: 'The message was not sent. Please try again.',
    tripChat: 'Chat',
    tripCall: 'Call',
    tripShare: 'Share',
    tripShareCopied: 'Trip details copied. Paste them to share.',
    tripEditStops: 'Edit stops',
    tripCancelTitle: 'Please select the reason for cancellation',
    tripOthers: 'Others',
    tripOtherReason: 'Other Reason',
    tripReasonsNotLoaded: 'Could not load the cancel reasons. Please try again.',
    tripSosExplanation: 'By clicking this button, the admin will be notified that you are in an emergency.',
    tripNotifyAdmin: 'Notify Admin',
    tripSosContacts: 'SOS Contats',
    tripNotifiedSuccessfully: 'Notified Successfully.',
    tripSosFailed: 'The admin could not be notified. Try again, or call one of your emergency contacts now.',
  },
  {
    es: {
      tripChatNotSent: 'El mensaje no se envió. Inténtalo de nuevo.',
      tripChat: 'Chat',
      tripCall: 'Llamar',
      tripShare: 'Compartir',
      tripShareCopied: 'Datos del viaje copiados. Pégalos para compartirlos.',
      tripEditStops: 'Editar paradas',
      tripCancelTitle: 'Por favor seleccione el motivo de la cancelación',
      tripOthers: 'Otros',
      tripOtherReason: 'Otra razón',
      tripReasonsNotLoaded: 'No se pudieron cargar los motivos de cancelación. Inténtalo de nuevo.',
      tripSosExplanation:
        'Al hacer clic en este botón, se notificará al administrador que se encuentra en una emergencia.',
      tripNotifyAdmin: 'Notificar al administrador',
      tripSosContacts: 'Contactos SOS',
      tripNotifiedSuccessfully: 'Notificado exitosamente.',
      tripSosFailed:
        'No se pudo notificar al administrador. Inténtalo de nuevo o llama ahora a uno de tus contactos de emergencia.',
    },
    pt: {
      tripChatNotSent: 'A mensagem não foi enviada. Tente novamente.',
      tripChat: 'Conversar',
      tripCall: 'Ligar',
      tripShare: 'Compartilhar',
      tripShareCopied: 'Dados da viagem copiados. Cole-os para compartilhar.',
      tripEditStops: 'Editar paradas',
      tripCancelTitle: 'Por favor, selecione o motivo do cancelamento',
      tripOthers: 'Outros',
      tripOtherReason: 'Outro motivo',
      tripReasonsNotLoaded: 'Não foi possível carregar os motivos do cancelamento. Tente novamente.',
      tripSosExplanation:
        'Ao clicar neste botão, o administrador será notificado de que você está em uma emergência.',
      tripNotifyAdmin: 'Notificar administrador',
      tripSosContacts: 'Contatos SOS',
      tripNotifiedSuccessfully: 'Notificação enviada com sucesso.',
      tripSosFailed:
        'Não foi possível notificar o administrador. Tente novamente ou ligue agora para um dos seus contatos de emergência.',
    },
    ptBR: {},
  },
);
