import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import type { Navigation } from './routes';

/** Sets the title of the page a screen is on, for titles known only once the screen has its data. */
export function usePageTitle(title: string): void {
  const navigation = useNavigation<Navigation>();
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
}
