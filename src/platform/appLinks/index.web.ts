import type { AppLinks } from './types';

// In the browser the page's own address is the launch link; an open page receives no further links.
export function createAppLinks(): AppLinks {
  return {
    initialLink: async () => window.location.href,
    subscribe: () => () => undefined,
  };
}
