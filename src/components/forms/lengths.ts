import { t } from '@lingui/core/macro';

// Text limits in UTF-16 code units, as the app counts lengths: zod's own min and max
// count code points, so an emoji would weigh less than it does. Each gives the
// arguments of a zod `refine`. A message given as a function is made when the
// field is checked, so it is in the language of that moment.
type Message = string | (() => string);

const issue = (message: Message) => ({
  error: typeof message === 'function' ? message : () => message,
});

export const maxUnits = (max: number, message: Message = () => t`Use at most ${max} characters.`) =>
  [(text: string) => text.length <= max, issue(message)] as const;
export const minUnits = (min: number, message: Message) =>
  [(text: string) => text.length >= min, issue(message)] as const;
