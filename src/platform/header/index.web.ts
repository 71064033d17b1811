// The browser's header back button is the navigation library's, which announces itself in English
// ("…, back"): the app draws its own there.
export const headerBackIsNative = false;
