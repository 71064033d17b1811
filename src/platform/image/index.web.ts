// The browser's <img> cannot send the bearer header: the photo is fetched with it and drawn from its bytes.
export { createImage } from './browserImage';
