import { formatCpf } from '../../../common/cpf-format';
import type { TextInputFormatter } from '../../../core/utils/widgets';
import { noSelection } from '../../../platform/controllers';

/** Lays the CPF separators in as the digits are typed: "###.###.###-##". */
export const cpfFormatter: TextInputFormatter = (_old, next) => {
  const text = formatCpf(next.text);
  return { text, selection: { start: text.length, end: text.length }, composing: noSelection };
};
