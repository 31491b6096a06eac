// Stands in for zod's table of 50-odd locales, which zod re-exports from every
// entry and which a bundle without tree shaking would carry whole (about 280 KB).
// The app writes its own messages and only ever uses zod's default, English.
export { default as en } from 'zod/v4/locales/en.js';
