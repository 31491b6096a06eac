/** A text worth showing: present and not only white space. */
export const present = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

function dateOf(iso: unknown): Date | undefined {
  if (!present(iso)) return undefined;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Date and time in the device's locale and time zone; undefined when unreadable. */
export const formatDateTime = (iso: unknown) => dateOf(iso)?.toLocaleString();

/** The date part only, in the device's locale. */
export const formatDate = (iso: unknown) => dateOf(iso)?.toLocaleDateString();
