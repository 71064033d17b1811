import { type ReactNode, useState } from 'react';

import { usePlatform, useSession } from '@/core/services';

import { acceptTerms, termsAccepted } from './terms';
import { TermsScreen } from './TermsScreen';

/**
 * Shows its child only once the current terms are accepted on this phone. Read once, when first shown,
 * unless the start read it already.
 */
export function TermsGate({ children, acceptedAtStart }: { children: ReactNode; acceptedAtStart?: boolean }) {
  const { prefs } = useSession();
  const { appExit } = usePlatform();
  // The store is already loaded in memory, so the answer is there at once: no pending page is needed.
  const [accepted, setAccepted] = useState(() => acceptedAtStart ?? termsAccepted(prefs));

  if (accepted) return children;
  return (
    <TermsScreen
      onAccept={async () => {
        await acceptTerms(prefs);
        setAccepted(true);
      }}
      onRefuse={() => appExit.close()}
    />
  );
}
