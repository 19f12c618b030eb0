/**
 * The app's chunk in the browser build: only the launch shell imports it, so it is a chunk of its
 * own (the app's modules are shared with the pages' chunks and sit in the common chunk, which
 * the web export step puts in front of this one).
 */
export { main } from './main';
