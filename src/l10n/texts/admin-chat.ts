import { defineTexts } from '../define-texts';

/** The operator chat and the complaint page. */
export const adminChatTexts = defineTexts(
  {
    adminChatTitle: 'Admin Chat',
    adminChatHint: 'Type a message...',
    adminChatSend: 'Send',
    adminChatNotSent: 'Message not sent',
    adminChatComplaintDetails: 'Complaint Details',
  },
  {
    es: {
      adminChatTitle: 'Chat de administración',
      adminChatHint: 'Escribe un mensaje...',
      adminChatSend: 'Enviar',
      adminChatNotSent: 'Mensaje no enviado',
      adminChatComplaintDetails: 'Detalles de la queja',
    },
    pt: {
      adminChatTitle: 'Mensagem para central',
      adminChatHint: 'Digite uma mensagem...',
      adminChatSend: 'Enviar',
      adminChatNotSent: 'Mensagem não enviada',
      adminChatComplaintDetails: 'Detalhes da reclamação',
    },
    ptBR: {},
  },
);
