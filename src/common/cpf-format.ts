import IMask from 'imask';

const mask = IMask.createMask({ mask: '000.000.000-00' });

/**
 * The CPF as it is shown while typed: its digits only (at most eleven) with the separators laid in,
 * "529.982.247-25"; anything else typed is dropped. The one CPF mask of the sign-up form and the
 * card form.
 */
export function formatCpf(text: string): string {
  mask.resolve(text.replace(/\D/g, '').slice(0, 11));
  return mask.value;
}
