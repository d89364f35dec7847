/*
 * Keeps the checkout wording in one table and passes that same object on as the base, Spanish and
 * Portuguese texts, so one edit reaches them all. Several messages quote a button by its label:
 * changing checkoutContinue or checkoutVerify means changing the sentences that say "Toque em
 * Continuar" or "toque em Verificar pagamento" too. Some entries are fragments, not sentences.
 * checkoutPaidOtherAmountPrefix ends in a space and its suffix starts with a comma, so an amount
 * set between them reads "Já recebemos um pagamento de 10,00, que fica guardado..."; trimming
 * either end breaks the sentence. The const assertion makes the entries read-only for the type
 * checker but does not freeze the object at run time.
 */
import { defineTexts } from '../define-texts';

/**
 * The checkout sheet's texts. They are the same Brazilian Portuguese in every locale; the sheet's
 * payment logic reads them from `checkoutFixedTexts`, the view through the localisations.
 */
export const checkoutFixedTexts = {
  checkoutClose: 'Fechar',
  checkoutMethodPix: 'PIX',
  checkoutMethodCard: 'Cartão',
  checkoutMethodGroup: 'Forma de pagamento',
  checkoutContinue: 'Continuar',
  checkoutPixInstruction: 'Abra o app do seu banco, pague o PIX e depois toque em VERIFICAR PAGAMENTO.',
  checkoutCopyPix: 'Copiar código PIX',
  checkoutPixCopied: 'Código PIX copiado.',
  checkoutVerify: 'Verificar pagamento',
  checkoutVerifying: 'Verificando...',
  checkoutCardNote: 'Pagamento no cartão à vista.',
  checkoutPaidTitle: 'Pagamento confirmado',
  checkoutPaidContent: 'Recebemos o seu pagamento com sucesso.',
  checkoutOk: 'OK',
  checkoutCardNumber: 'Número do cartão',
  checkoutCardName: 'Nome no cartão',
  checkoutCardExpiry: 'Validade',
  checkoutCvv: 'CVV',
  checkoutCvvAmex: 'CVV (4 dígitos)',
  checkoutCardCpf: 'CPF do titular',
  checkoutPreviewHolder: 'TITULAR',
  checkoutPreviewExpiry: 'VALIDADE',
  checkoutPreviewBrand: 'DI ZOR',
  checkoutPreviewNamePlaceholder: 'NOME NO CARTÃO',
  checkoutPreviewExpiryPlaceholder: 'MM/AA',
  checkoutPreviewBackNote: 'Vire o cartão para visualizar a frente',
  checkoutPixFailed: 'Não foi possível gerar o PIX agora.',
  checkoutNotConfirmed: 'Ainda não recebemos a confirmação do pagamento.',
  checkoutClientUnknown: 'Não foi possível identificar o cliente pelo domínio do app.',
  checkoutEnterCardNumber: 'Digite o número do cartão corretamente.',
  checkoutEnterCardName: 'Digite o nome que está no cartão.',
  checkoutEnterExpiry: 'Digite a validade do cartão corretamente.',
  checkoutEnterCvv: 'Digite o código de segurança do cartão.',
  checkoutEnterCpf: 'Digite o CPF corretamente.',
  checkoutNoPublicKey: 'Public Key do Mercado Pago não encontrada.',
  checkoutBadExpiry: 'Validade do cartão inválida.',
  checkoutNoCardToken: 'Não foi possível gerar o token do cartão.',
  checkoutBadCardNumber: 'Número do cartão inválido.',
  checkoutNoCardBrand: 'Não foi possível identificar a bandeira do cartão.',
  checkoutNotApprovedPrefix: 'Pagamento não aprovado: ',
  checkoutNotApproved: 'Pagamento não aprovado.',
  checkoutCardFailed: 'Não foi possível processar o cartão agora.',
  checkoutNoAnswer: 'Sem resposta do servidor. Verifique a sua conexão.',
  checkoutInvalidAmount: 'Valor inválido para pagamento.',
  checkoutStatusRejected: 'O pagamento foi recusado. Toque em Continuar para tentar de novo.',
  checkoutStatusCancelled: 'O pagamento foi cancelado. Toque em Continuar para tentar de novo.',
  checkoutStatusExpired: 'O PIX expirou. Toque em Continuar para gerar um novo código.',
  checkoutStatusRefunded: 'O pagamento foi estornado. Toque em Continuar para pagar de novo.',
  checkoutCardUnconfirmed:
    'Não recebemos a confirmação do pagamento no cartão. Ele fica guardado e será verificado antes de qualquer nova cobrança: o mesmo pagamento não será cobrado duas vezes.',
  checkoutCardNotMade: 'O pagamento no cartão não foi feito. Toque em Continuar para tentar de novo.',
  checkoutCardStillOpen:
    'Ainda não sabemos o resultado do pagamento no cartão. Aguarde a confirmação antes de pagar de novo.',
  checkoutPixUnconfirmed:
    'Não recebemos a resposta ao gerar o PIX. Toque em Continuar para ver o código: nenhum PIX novo será gerado.',
  checkoutCardInReview: 'Pagamento no cartão em análise. Aguarde a confirmação.',
  checkoutPaidOtherAmountPrefix: 'Já recebemos um pagamento de ',
  checkoutPaidOtherAmountSuffix:
    ', que fica guardado para um pagamento desse mesmo valor. Ele não paga este valor.',
  checkoutOpenChargeTitle: 'PIX em aberto',
  checkoutOpenChargeContent:
    'Se você já pagou, toque em Verificar pagamento. O código continua guardado e aparece de novo quando você voltar a pagar.',
  checkoutOpenCardTitle: 'Pagamento no cartão em análise',
  checkoutOpenCardContent:
    'O resultado do pagamento no cartão ainda não chegou. Ele continua guardado e é verificado quando você voltar a pagar.',
  checkoutStay: 'Voltar',
  checkoutLeave: 'Fechar assim mesmo',
} as const;

/**
 * The first argument is the place where the other text files put their English, so here that table
 * is Portuguese as well. All three places hold a reference to one object, not copies, so a new key
 * is written once and cannot be missing from one of them. Translating a locale takes a table of
 * its own in place of the reference, and that alone is not enough: code that reads
 * checkoutFixedTexts directly would still give Portuguese, leaving a sheet in two languages. This
 * must stay below checkoutFixedTexts, because a const cannot be read before its declaration has
 * run.
 */
export const checkoutTexts = defineTexts(checkoutFixedTexts, {
  es: checkoutFixedTexts,
  pt: checkoutFixedTexts,
  ptBR: {},
});
