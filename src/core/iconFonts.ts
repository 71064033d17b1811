import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/**
 * The icons' font, asked for at start beside the text fonts but not waited for. Left to the first icon
 * drawn, its request would come after the text fonts have loaded, and in the browser it makes them load
 * again, the text blank meanwhile; each icon would also draw twice, empty and then with its glyph.
 * Its own module, so the icon set loads after the text fonts are asked for.
 */
export const iconFonts = MaterialCommunityIcons.font;
