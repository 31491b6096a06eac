const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A select's trigger is named by its label and what it shows: "Method: Phone call". */
export const selectName = (label: string) => new RegExp(`^${escaped(label)}: `);
