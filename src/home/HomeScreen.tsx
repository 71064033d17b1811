import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { reportTermsAcceptance } from '@/account/terms';
import type { Navigation } from '@/core/routes';
import { useSession } from '@/core/services';
import { colors } from '@/core/theme';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { Loading } from '@/core/ui/Loading';
import { Text } from '@/core/ui/Text';
import { useAlive } from '@/core/useAlive';
import { useScreenData } from '@/core/useScreenData';

import { GreetingCard } from './GreetingCard';
import { SellerCard } from './SellerCard';
import { fetchSellers, sellersQueryKey } from './sellersApi';

function TitleBar() {
  return (
    <Text display style={styles.title}>
      زاروین
    </Text>
  );
}

function SettingsButton() {
  // Settings open from here once that screen exists.
  return (
    <Tooltip title="تنظیمات">
      <IconButton icon="cog-outline" accessibilityLabel="تنظیمات" disabled iconColor={colors.titleText} />
    </Tooltip>
  );
}

/** The signed-in user's home: the greeting and the sellers they have talked to. */
export function HomeScreen() {
  const client = useSession();
  const navigation = useNavigation<Navigation>();
  const alive = useAlive();
  const sellers = useScreenData(sellersQueryKey, () => fetchSellers(client));
  const [pulling, setPulling] = useState(false);

  useLayoutEffect(
    () =>
      navigation.setOptions({
        headerShown: true,
        headerTitle: TitleBar,
        headerRight: SettingsButton,
        headerShadowVisible: false,
        headerStyle: { backgroundColor: colors.page },
      }),
    [navigation],
  );

  useEffect(() => {
    void reportTermsAcceptance(client);
  }, [client]);

  const refresh = async () => {
    setPulling(true);
    await sellers.reload();
    if (alive()) setPulling(false);
  };

  if (sellers.data === undefined && sellers.error === null) return <Loading />;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={refresh} colors={[colors.accent]} />}
      testID="home_list"
    >
      <ErrorLine text={sellers.error} />
      <GreetingCard firstName={client.user?.firstName ?? ''} />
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
  title: { fontSize: 26, lineHeight: 40, color: colors.titleText },
  end: { height: 80 },
});
