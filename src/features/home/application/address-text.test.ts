/*
 * Pins how an address loses its leading plus code, with cases for the part count, the word count
 * of the first part, and both comma kinds.
 */
import { cleanAddress } from './address-text';

describe('cleanAddress', () => {
  it.each([
    ['four plain parts stay as they are', 'Rua A, 10, Centro, Cidade', 'Rua A, 10, Centro, Cidade'],
    ['fewer than four parts stay (trimmed)', '  Rua A, Cidade ', 'Rua A, Cidade'],
    ['only blanks give the empty text', '   ', ''],
    [
      'a plus code with a long first part keeps its second word',
      '8FVC+2X Jardim Paulista Sul, Rua B, Bairro, Cidade',
      'Jardim  Rua B, Bairro, Cidade',
    ],
    [
      'a short plus-code part is dropped, the next part keeps its space',
      'ABCD+12 Centro, Rua A, Cidade, Estado',
      ' Rua A, Cidade, Estado',
    ],
    [
      'a second word that is a plus code is dropped too',
      '8FVC+2X 9G+3 a b, Rua B, Bairro, Cidade',
      ' Rua B, Bairro, Cidade',
    ],
    ['Arabic commas when commas give too few parts', '8FVC+2X شارع ١ ٢،أ،ب،ج', 'شارع أ،ب،ج'],
    [
      'a plus code in a three-part text is kept',
      '8FVC+2X Centro, Rua A, Cidade',
      '8FVC+2X Centro, Rua A, Cidade',
    ],
  ])('%s', (_name, input, expected) => {
    // The comparison is exact, so spaces count: "Jardim" plus a joining space meets the next
    // part's own leading space, which gives two spaces in "Jardim  Rua B".
    expect(cleanAddress(input)).toBe(expected);
  });
});
