import { defineTexts } from '../define-texts';

/** The status line of the place search ("*" is replaced by the minimum length). */
export const placeSearchTexts = defineTexts(
  {
    placeSearchMinimumCharacters: 'Please enter minimum * characters to search',
    placeSearchSearching: 'Searching...',
    placeSearchResult: 'Search Result',
    placeSearchFailed: 'The search failed. Please try again.',
    placeSearchNothingFound: 'Nothing found',
  },
  {
    es: {
      placeSearchMinimumCharacters: 'Introduce al menos * caracteres para buscar',
      placeSearchSearching: 'Buscando...',
      placeSearchResult: 'Resultado de la búsqueda',
      placeSearchFailed: 'La búsqueda falló. Inténtalo de nuevo.',
      placeSearchNothingFound: 'No se encontró nada',
    },
    pt: {
      placeSearchMinimumCharacters: 'Digite no mínimo * caracteres para pesquisar',
      placeSearchSearching: 'Buscando...',
      placeSearchResult: 'Resultado da busca',
      placeSearchFailed: 'A busca falhou. Tente novamente.',
      placeSearchNothingFound: 'Nada encontrado',
    },
    ptBR: {},
  },
);
