// Android scales text by itself, from the phone's own setting.
export const fontScale = 1;
