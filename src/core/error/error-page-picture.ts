export const ERROR_PAGE_PICTURE = 'assets/images/no_internet.png';

/** The error page's picture as fetched once the first screen was up: shown without the network. */
export const keptErrorPagePicture: { url: string | null } = { url: null };
