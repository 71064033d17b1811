// The smallest app on the same libraries as the real one: the same frame (fonts, safe area, Paper,
// navigation, queries) and one screen with one line of text. The benchmark builds it beside the app and
// reports the app's bundle and cold start as multiples of this one's.
import { Lalezar_400Regular } from '@expo-google-fonts/lalezar';
import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_600SemiBold } from '@expo-google-fonts/vazirmatn/600SemiBold';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { Vazirmatn_900Black } from '@expo-google-fonts/vazirmatn/900Black';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { libraries } from './libraries';

/** The text the benchmark waits for. */
export const BARE_TEXT = 'برنامهٔ خالی';

const Stack = createNativeStackNavigator();
const queryClient = new QueryClient();

const FONTS = {
  regular: Vazirmatn_400Regular,
  medium: Vazirmatn_500Medium,
  semibold: Vazirmatn_600SemiBold,
  bold: Vazirmatn_700Bold,
  black: Vazirmatn_900Black,
  display: Lalezar_400Regular,
};

function OnlyScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontFamily: 'regular' }} testID={'libraries_' + String(libraries.length)}>
        {BARE_TEXT}
      </Text>
    </View>
  );
}

export function BareApp() {
  const [fontsReady, setFontsReady] = useState(false);
  useEffect(() => {
    Font.loadAsync(FONTS)
      .catch(() => undefined)
      .then(() => setFontsReady(true));
  }, []);
  if (!fontsReady) return <View style={{ flex: 1 }} />;
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <QueryClientProvider client={queryClient}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Only" component={OnlyScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </QueryClientProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
