// expo-image's browser build fetches a source that has headers itself (with the headers) and shows the
// body through an object URL, so the same view serves the browser; a plain <img> could not send them.
export { createImage } from './expoImage';
