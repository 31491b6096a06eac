import * as axios from 'axios';

/** Phones carry one bundle: axios is there already. */
export const loadHttpLibrary = (): Promise<typeof axios> => Promise.resolve(axios);
