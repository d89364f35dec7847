/*
 * Holds the wording of the sign-in messages in English, Spanish and Portuguese, from sending a
 * code to the welcome and the error notices. The English table fixes the keys and defineTexts
 * joins the other languages to it, so a new message is added to all three together. The Brazilian
 * part is empty, which means a Brazilian reader gets the Portuguese wording given here. Three
 * messages, otpSentToMessage, otpNotificationTitle's companion body and no title, aside, are plain
 * sentences; those that carry a *** marker carry it in each language, and a reworded translation
 * has to keep it.
 */
import { defineTexts } from '../define-texts';

/** Messages the sign-in engine shows itself (toasts and the demo-code notification). */
export const authTexts = defineTexts(
  {
    otpSentToMessage: 'OTP send to ***',
    otpNotificationTitle: 'Otp for Login',
    otpNotificationBody: 'Login to your account with test OTP ***',
    invalidPhoneNumberMessage: 'The provided phone number is not valid',
    otpNotSentMessage: 'The code could not be sent. Please try again.',
    enterOtpMessage: 'Enter OTP',
    invalidOtpMessage: 'Please enter valid OTP',
    invalidPasswordMessage: 'Please enter valid password',
    verifiedSuccessfullyMessage: 'Verified Successfully',
    loginSuccessMessage: 'Login Successfully',
    passwordChangedMessage: 'Password Changed Successfully',
    enterReferralCodeMessage: 'Enter refferal code',
    welcomeMessage: 'Welcome',
    authGenericErrorMessage: 'Something went wrong. Please try again.',
    serverUnreachableMessage:
      'The server could not be reached or its answer could not be read. Please try again.',
  },
  {
    es: {
      otpSentToMessage: 'Código enviado a ***',
      otpNotificationTitle: 'Código para iniciar sesión',
      otpNotificationBody: 'Inicia sesión en tu cuenta con el código de prueba ***',
      invalidPhoneNumberMessage: 'El número de teléfono indicado no es válido',
      otpNotSentMessage: 'No se pudo enviar el código. Inténtalo de nuevo.',
      enterOtpMessage: 'Introduce el código',
      invalidOtpMessage: 'Por favor, introduce un código válido',
      invalidPasswordMessage: 'Por favor, introduce una contraseña válida',
      verifiedSuccessfullyMessage: 'Verificado con éxito',
      loginSuccessMessage: 'Sesión iniciada con éxito',
      passwordChangedMessage: 'Contraseña cambiada con éxito',
      enterReferralCodeMessage: 'Introduce el código de referido',
      welcomeMessage: 'Bienvenido',
      authGenericErrorMessage: 'Algo salió mal. Inténtalo de nuevo.',
      serverUnreachableMessage:
        'No se pudo contactar con el servidor o no se pudo leer su respuesta. Inténtalo de nuevo.',
    },
    pt: {
      otpSentToMessage: 'Código enviado para ***',
      otpNotificationTitle: 'Código para entrar',
      otpNotificationBody: 'Faça login com o códiigo ***',
      invalidPhoneNumberMessage: 'O número de telefone informado não é válido',
      otpNotSentMessage: 'Não foi possível enviar o código. Tente novamente.',
      enterOtpMessage: 'Digite o código',
      invalidOtpMessage: 'Por favor, insira um código válido',
      invalidPasswordMessage: 'Por favor, insira uma senha válida',
      verifiedSuccessfullyMessage: 'Verificado com sucesso',
      loginSuccessMessage: 'Login realizado com sucesso',
      passwordChangedMessage: 'Senha alterada com sucesso',
      enterReferralCodeMessage: 'Digite o código de indicação',
      welcomeMessage: 'Bem-vindo',
      authGenericErrorMessage: 'Algo deu errado. Tente novamente.',
      serverUnreachableMessage:
        'Não foi possível contatar o servidor ou ler a resposta dele. Tente novamente.',
    },
    ptBR: {},
  },
);

/**
 * Derived from the English table, so a message added there joins the type with no edit here, and a
 * removed or renamed one fails the type check wherever it is still read. The keys are literal
 * names, such as welcomeMessage, while the values are plain strings; that is why the Spanish or
 * Portuguese table fits AuthTexts as well as the English one, and why a larger table with further
 * keys fits too.
 */
export type AuthTextKey = keyof typeof authTexts.en;
/** The part of a text table the sign-in engine reads (any full table will do). */
export type AuthTexts = Readonly<Record<AuthTextKey, string>>;
