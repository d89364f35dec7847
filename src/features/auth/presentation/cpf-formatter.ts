import IMask from 'imask';
import type { TextInputFormatter } from '../../../core/utils/widgets';
import { noSelection } from '../../../platform/controllers';
import { CPF_MASK } from './auth-validators';

const mask = IMask.createMask({ mask: CPF_MASK });

/** Keeps digits only (at most eleven) and lays the CPF separators in as they are typed: "###.###.###-##". */
export const cpfFormatter: TextInputFormatter = (_old, next) => {
  mask.resolve(next.text.replace(/\D/g, '').slice(0, 11));
  const text = mask.value;
  return { text, selection: { start: text.length, end: text.length }, composing: noSelection };
};
