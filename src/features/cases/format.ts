/** A text worth showing: present and not only white space. */
export const present = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** A code as people read it: MISSING_CHILD reads MISSING CHILD. */
export const spaced = (code: string | null | undefined) => (code ?? '').replaceAll('_', ' ');

function dateOf(iso: unknown): Date | undefined {
  if (!present(iso)) return undefined;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Date and time in the device's locale; undefined when absent or unreadable. */
export const formatDateTime = (iso: unknown) => dateOf(iso)?.toLocaleString();

/** The local date only. */
export const formatDate = (iso: unknown) => dateOf(iso)?.toLocaleDateString();

/** An age worth showing: present, and neither zero nor empty. */
export const hasAge = (age: unknown): age is number | string =>
  (typeof age === 'number' && age !== 0 && Number.isFinite(age)) ||
  (typeof age === 'string' && age.trim() !== '' && Number(age) !== 0);

/** "Name · 7", or the name alone when the age is not worth showing. */
export const withAge = (name: string, age: unknown) => (hasAge(age) ? `${name} · ${age}` : name);
