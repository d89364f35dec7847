/** Fixed Portuguese, the same in every language of the app. */
export const errorPageMessage =
  'Por questão de segurança, é necessário fechar o aplicativo e abri-lo novamente. Isso garante que todos os dados da sua viagem e perfil estejam atualizados.';
