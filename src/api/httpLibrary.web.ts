/** In a browser axios is a file of its own, fetched with the first request. */
export const loadHttpLibrary = (): Promise<typeof import('axios')> => import('axios');
