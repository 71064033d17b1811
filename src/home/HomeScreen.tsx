import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Navigation } from '@/core/routes';
import { useSession } from '@/core/services';
import { useSessionUser } from '@/core/sessionUser';
import { colors } from '@/core/theme';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { IconAction } from '@/core/ui/IconAction';
import { Loading } from '@/core/ui/Loading';
import { pullToRefresh } from '@/core/ui/pullToRefresh';
import { useScreenData } from '@/core/useScreenData';

import { GreetingCard } from './GreetingCard';
import { SellerCard } from './SellerCard';
import { fetchSellers, sellersQueryKey } from './sellersApi';

function SettingsButton() {
  // Settings open from here once that screen exists.
  return <IconAction label="تنظیمات" icon="cog-outline" disabled iconColor={colors.titleText} />;
}

/** The signed-in user's home: the greeting and the sellers they have talked to. */
export function HomeScreen({ reportTerms }: { reportTerms: () => Promise<void> }) {
  const client = useSession();
  const user = useSessionUser();
  const navigation = useNavigation<Navigation>();
  const sellers = useScreenData(sellersQueryKey, () => fetchSellers(client));

  useLayoutEffect(
    () => navigation.setOptions({ headerShown: true, headerRight: SettingsButton }),
    [navigation],
  );

  // Once, when the home screen is first shown.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    void reportTerms();
  }, [reportTerms]);

  if (sellers.data === undefined && sellers.error === null) return <Loading refresh={sellers} />;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh(sellers)}
      testID="home_list"
    >
      <ErrorLine text={sellers.error} />
      <GreetingCard firstName={user?.firstName ?? ''} />
      {(sellers.data ?? []).map((seller) => (
        <SellerCard key={seller.slug} seller={seller} />
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingHorizontal: 16, paddingTop: 4, gap: 12 },
  end: { height: 80 },
});
