import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The stack's browser view hides every page beneath the top one with `display: none`: the browser
// throws the page's layout away when a page opens on top, and builds it all again on the way back,
// where each list cell also reports a size of nothing and then its own. Such a page is kept laid out
// here, only not drawn; it stays out of reach of the pointer, the keyboard and the screen reader as
// before. A page shown beneath a see-through one is left as it is.
const hiddenPage = '#pages > div > [aria-hidden="true"][style*="display: none"]';
const rule = `${hiddenPage} { display: flex !important; content-visibility: hidden; }`;

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = rule;
  document.head.appendChild(style);
}

export function pagesLayout({ children }: { children: ReactNode }) {
  return (
    <View nativeID="pages" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
