// Text limits in UTF-16 code units, as the app counts lengths: zod's own min and max
// count code points, so an emoji would weigh less than it does. Each gives the
// arguments of a zod `refine`.
export const maxUnits = (max: number, message = `Use at most ${max} characters.`) =>
  [(text: string) => text.length <= max, message] as const;
export const minUnits = (min: number, message: string) =>
  [(text: string) => text.length >= min, message] as const;
