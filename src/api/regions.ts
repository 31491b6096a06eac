import { api, expectList } from './client';

/** A region as the server lists it; pickers keep the server's order. */
export type Region = { id: number; name: string };

export const fetchRegions = () =>
  api.get<unknown>('/regions').then((rows) => expectList<Region>(rows, 'id'));
