// Texts that trip up length counting and text direction, shared by the input tests.
/** Five UTF-16 code units, three code points. */
export const FAMILY = '👩‍👧';
export const ARABIC = 'مرحبا بالعالم';
export const HEBREW = 'שלום';
