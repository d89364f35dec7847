import { defineTexts } from '../define-texts';

/** The status line of the place search ("*" is replaced by the minimum length). */
export const placeSearchTexts = defineTexts(
  {
    placeSearchMinimumCharacters: 'Please enter minimum * characters to search',
    placeSearchSearching: 'Searching...',
    placeSearchResult: 'Search Result',
  },
  {
    es: {
      placeSearchMinimumCharacters: 'Introduce al menos * caracteres para buscar',
      placeSearchSearching: 'Buscando...',
      placeSearchResult: 'Resultado de la búsqueda',
    },
    pt: {
      placeSearchMinimumCharacters: 'Introduza no mínimo * caracteres para pesquisar',
      placeSearchSearching: 'A pesquisar...',
      placeSearchResult: 'Resultado da pesquisa',
    },
    ptBR: {
      placeSearchMinimumCharacters: 'Digite no mínimo * caracteres para pesquisar',
      placeSearchSearching: 'Buscando...',
      placeSearchResult: 'Resultado da busca',
    },
  },
);
