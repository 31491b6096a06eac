/** An age worth showing: present, and neither zero nor empty. */
export const hasAge = (age: unknown): age is number | string =>
  (typeof age === 'number' && age !== 0 && Number.isFinite(age)) ||
  (typeof age === 'string' && age.trim() !== '' && Number(age) !== 0);

/** "Name · 7", or the name alone when the age is not worth showing. */
export const withAge = (name: string, age: unknown) => (hasAge(age) ? `${name} · ${age}` : name);
