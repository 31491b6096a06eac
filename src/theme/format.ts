/** A text worth showing: present and not only white space. */
export const present = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';
