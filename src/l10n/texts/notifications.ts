import { defineTexts } from '../define-texts';

/** The notifications page and its dialogs. */
export const notificationsTexts = defineTexts(
  {
    notificationsClearAll: 'Clear all',
    notificationsEmpty: 'No notifications available',
    notificationsClearTitle: 'Clear Notifications',
    notificationsClearQuestion: 'Are you sure you clear all notifications?',
    notificationsDeleteTitle: 'Delete Notification',
    notificationsDeleteQuestion: 'Are you sure to Delete this Notification?',
  },
  {
    es: {
      notificationsClearAll: 'Borrar todo',
      notificationsEmpty: 'No hay notificaciones disponibles',
      notificationsClearTitle: 'Borrar notificaciones',
      notificationsClearQuestion: '¿Estás seguro de borrar todas las notificaciones?',
      notificationsDeleteTitle: 'Eliminar notificación',
      notificationsDeleteQuestion: '¿Está seguro de eliminar esta notificación?',
    },
    pt: {
      notificationsClearAll: 'Limpar tudo',
      notificationsEmpty: 'Nenhuma notificação disponível',
      notificationsClearTitle: 'Limpar notificações',
      notificationsClearQuestion: 'Tem certeza de que deseja limpar todas as notificações?',
      notificationsDeleteTitle: 'Excluir notificação',
      notificationsDeleteQuestion: 'Tem certeza de que deseja excluir esta notificação?',
    },
    ptBR: {},
  },
);
