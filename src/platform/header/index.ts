// Android's own header draws the back button, which the phone announces in its own language.
export const headerBackIsNative = true;
