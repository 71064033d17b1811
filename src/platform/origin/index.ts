/** The origin of the page the app was loaded from; an installed app has none. */
export const pageOrigin: string | null = null;
