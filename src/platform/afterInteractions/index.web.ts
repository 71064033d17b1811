import { InteractionManager } from 'react-native';

// Imported by the entry before any list. In the browser the work a list leaves for after a gesture
// (drawing the items scrolled into view) waits for an idle moment, and a slow phone busy scrolling has none
// for seconds: the list stays blank and its end comes early. Run from a timer instead, as on Android,
// yielding after a few milliseconds of it.
InteractionManager.setDeadline(8);
