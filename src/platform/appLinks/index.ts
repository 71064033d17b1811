/*
 * Adapts React Native's Linking to AppLinks: the launch URL once, later ones through a removable
 * listener.
 */
import { Linking } from 'react-native';

import type { AppLinks } from './types';

export function createAppLinks(): AppLinks {
  return {
    initialLink: () => Linking.getInitialURL(),
    subscribe(listener) {
      const sub = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => sub.remove();
    },
  };
}
