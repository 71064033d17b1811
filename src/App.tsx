import { Lalezar_400Regular } from '@expo-google-fonts/lalezar';
// One import per weight, so the weights the app does not use stay out of the package.
import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_600SemiBold } from '@expo-google-fonts/vazirmatn/600SemiBold';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { Vazirmatn_900Black } from '@expo-google-fonts/vazirmatn/900Black';
import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AboutScreen } from '@/account/AboutScreen';
import { CodeScreen } from '@/account/CodeScreen';
import { SignUpScreen } from '@/account/SignUpScreen';
import { TermsGate } from '@/account/TermsGate';
import type { ApiClient } from '@/core/apiClient';
import { apiBaseUrl } from '@/core/config';
import { createQueryClient } from '@/core/queryClient';
import { useRootState } from '@/core/rootState';
import type { RootStackParamList } from '@/core/routes';
import { ServicesProvider, useSession } from '@/core/services';
import { loadSession } from '@/core/session';
import { startApp } from '@/core/start';
import { colors, fontFamilies, theme } from '@/core/theme';
import { SnackHost } from '@/core/ui/snack';
import { listenForAppLinks } from '@/home/appLinks';
import { HomeScreen } from '@/home/HomeScreen';
import { registerBackgroundTasks } from '@/notify/background';
import { LocalNotifications } from '@/notify/localNotifications';
import type { Platform } from '@/platform/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const FONTS = {
  [fontFamilies.regular]: Vazirmatn_400Regular,
  [fontFamilies.medium]: Vazirmatn_500Medium,
  [fontFamilies.semibold]: Vazirmatn_600SemiBold,
  [fontFamilies.bold]: Vazirmatn_700Bold,
  [fontFamilies.black]: Vazirmatn_900Black,
  [fontFamilies.display]: Lalezar_400Regular,
};

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.accent,
    background: colors.page,
    card: colors.page,
    text: colors.titleText,
  },
  fonts: {
    regular: { fontFamily: fontFamilies.regular, fontWeight: 'normal' },
    medium: { fontFamily: fontFamilies.medium, fontWeight: 'normal' },
    bold: { fontFamily: fontFamilies.bold, fontWeight: 'normal' },
    heavy: { fontFamily: fontFamilies.black, fontWeight: 'normal' },
  },
};

/** The root's content: the home screen while signed in, else the sign-up form. */
function RootContent() {
  const session = useSession();
  const { signedIn, accountDeleted, sessionExpired, onSignedIn } = useRootState(session);
  if (signedIn) return <HomeScreen />;
  return (
    <SignUpScreen accountDeleted={accountDeleted} sessionExpired={sessionExpired} onSignedIn={onSignedIn} />
  );
}

function Pages() {
  return (
    <Stack.Navigator
      screenOptions={{
        headerTitleStyle: { fontFamily: fontFamilies.bold, color: colors.titleText },
        headerStyle: { backgroundColor: colors.page },
        headerShadowVisible: false,
        contentStyle: { backgroundColor: colors.page },
      }}
    >
      <Stack.Screen name="Root" component={RootContent} options={{ title: 'زاروین' }} />
      <Stack.Screen name="Code" component={CodeScreen} options={{ title: 'کد تأیید' }} />
      <Stack.Screen name="About" component={AboutScreen} />
    </Stack.Navigator>
  );
}

/** The app frame around everything: theme, right to left, the services, the terms gate and the pages. */
function Frame({ platform, session }: { platform: Platform; session: ApiClient }) {
  const [queryClient] = useState(createQueryClient);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <ServicesProvider platform={platform} session={session}>
          <QueryClientProvider client={queryClient}>
            <TermsGate>
              <NavigationContainer
                direction="rtl"
                theme={navigationTheme}
                documentTitle={{ formatter: () => 'زاروین' }}
              >
                <Pages />
              </NavigationContainer>
            </TermsGate>
          </QueryClientProvider>
          <SnackHost />
        </ServicesProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Runs the start sequence once, then shows the frame with the restored session. */
export function App({ platform }: { platform: Platform }) {
  const [session, setSession] = useState<ApiClient | null>(null);
  const [fontsReady, setFontsReady] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A missing font falls back to the system's; the app starts either way.
    platform.fonts
      .load(FONTS)
      .catch(() => undefined)
      .then(() => setFontsReady(true));
    const notifications = new LocalNotifications(platform.notifications);
    void startApp({
      initNotifications: () => notifications.initNotifications(),
      listenForAppLinks: () => listenForAppLinks(platform.appLinks, apiBaseUrl),
      loadSession: () => loadSession(platform),
      showRoot: setSession,
      registerBackgroundTasks: () => registerBackgroundTasks(platform.scheduler),
    });
  }, [platform]);

  if (!session || !fontsReady) return <View style={styles.blank} />;
  return <Frame platform={platform} session={session} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.page } });
