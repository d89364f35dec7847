import { defineTexts } from '../define-texts';

/** The operator chat and the complaint page. */
export const adminChatTexts = defineTexts(
  {
    adminChatTitle: 'Admin Chat',
    adminChatNotSent: 'Message not sent',
    adminChatComplaintDetails: 'Complaint Details',
  },
  {
    es: {
      adminChatTitle: 'Chat de administración',
      adminChatNotSent: 'Mensaje no enviado',
      adminChatComplaintDetails: 'Detalles de la queja',
    },
    pt: {
      adminChatTitle: 'Mensagem para central',
      adminChatNotSent: 'Mensagem não enviada',
      adminChatComplaintDetails: 'Detalhes da reclamação',
    },
    ptBR: {},
  },
);
