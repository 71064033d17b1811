import { type ReactNode, useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePlatform } from '@/core/services';

type Props = {
  uri: string;
  /** The bearer header of the session. */
  headers: Readonly<Record<string, string>>;
  fit?: 'cover' | 'contain';
  testID: string;
  /** The progress ring shown while the photo loads; Paper's own colour unless given. */
  spinner: { size: number; color: string };
  /** Drawn over the photo's box once the load failed. */
  failed: ReactNode;
  onFailed?: () => void;
};

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A photo behind the bearer header, filling the box it is drawn in (which should clip), with its progress
 * ring while it loads and the caller's failure box when it does not.
 */
export function BearerPhoto(props: Props) {
  // A new address is a new load from the start.
  return <Phases key={props.uri} {...props} />;
}

function Phases({ uri, headers, fit, testID, spinner, failed, onFailed }: Props) {
  const { image: NetworkImage } = usePlatform();
  const [phase, setPhase] = useState<Phase>('loading');
  const loaded = useCallback(() => setPhase('loaded'), []);
  const failedToLoad = useCallback(() => {
    setPhase('failed');
    onFailed?.();
  }, [onFailed]);
  return (
    <>
      <NetworkImage
        uri={uri}
        headers={headers}
        fit={fit}
        style={StyleSheet.absoluteFill}
        onLoad={loaded}
        onError={failedToLoad}
        testID={testID}
      />
      {phase === 'loading' ? (
        <View style={styles.centre}>
          {/* The platform's own spinner: the browser turns it with CSS, where Paper's turns on every
              frame in script, and a list shows many of them at once. */}
          <ActivityIndicator size={spinner.size} color={spinner.color} accessibilityLabel="در حال بارگذاری" />
        </View>
      ) : null}
      {phase === 'failed' ? failed : null}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
