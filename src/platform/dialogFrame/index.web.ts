// A browser draws a shadow past the element's edge.
export const dialogShadowRoom = 0;
