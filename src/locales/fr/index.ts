// The French catalog, fetched when French becomes the language.
export { messages } from './messages.po';
