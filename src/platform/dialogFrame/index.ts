// Android clips a shadow at its view's edge: a dialog keeps this much room above and below for its own.
export const dialogShadowRoom = 44;
