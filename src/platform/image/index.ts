// Glide on Android sends the source's headers with the request.
export { createImage } from './expoImage';
