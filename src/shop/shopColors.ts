// The shop's palette lives with the rest of the theme; this path stays for the shop's own imports.
export { shopColors } from '@/core/theme';
