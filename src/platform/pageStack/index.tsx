import type { ReactElement, ReactNode } from 'react';

// Android's own screens keep the pages beneath the top one as they are: the stack needs no frame.
export const pagesLayout: ((props: { children: ReactNode }) => ReactElement) | undefined = undefined;
