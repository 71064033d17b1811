/*
 * Checks that a page's browser header is not drawn again when another page opens over it or
 * closes. A small navigator built from the stack's router feeds its state to the stack's browser
 * view, with the header options under test and a title that counts its own draws. The test notes
 * the list title's count, pushes the detail page, goes back with the arrow, and expects the same
 * count after each move.
 */
import {
  NavigationContainer,
  type ParamListBase,
  StackRouter,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  useNavigation,
  useNavigationBuilder,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
  type NativeStackView as NativeStackViewType,
} from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { browserHeaderOptions } from './BrowserHeader';
import { Text } from './Text';

// The stack's browser view, the one this header is for: the tests run the Android build of everything else.
const { NativeStackView } = jest.requireActual<{ NativeStackView: typeof NativeStackViewType }>(
  '../../../node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js',
);

/**
 * `browserHeaderOptions` is spread first and only `headerTitle` is added, so the header under test
 * still does the drawing. It hands `headerTitle` on to the stack's `Header`, which is how the
 * counter gets called.
 */
function BrowserStack({ children }: { children: ReactNode }) {
  const { state, describe, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id: undefined,
    children,
    screenOptions: { ...browserHeaderOptions, headerTitle: countedTitle },
  });
  return (
    <NavigationContent>
      <NativeStackView state={state} navigation={navigation} descriptors={descriptors} describe={describe} />
    </NavigationContent>
  );
}

type Pages = { List: undefined; Detail: undefined };
// Only its screens' elements, which any navigator reads alike.
const Stack = createNativeStackNavigator<Pages>();

/**
 * Draws per title text, kept for the whole module and not reset, so a test must compare against a
 * count it took itself.
 */
const titleDraws: Record<string, number> = {};
function countedTitle({ children }: { children: string }) {
  titleDraws[children] = (titleDraws[children] ?? 0) + 1;
  return <Text>{children}</Text>;
}

function ListPage() {
  const navigation = useNavigation<NativeStackNavigationProp<Pages>>();
  return (
    <Text onPress={() => navigation.push('Detail')} testID="open">
      باز کن
    </Text>
  );
}

const DetailPage = () => <Text>جزئیات</Text>;

describe('the browser header', () => {
  it('leaves the header of the page beneath as it is when a page opens on top and closes', async () => {
    render(
      <NavigationContainer>
        <BrowserStack>
          <Stack.Screen name="List" component={ListPage} options={{ title: 'فهرست' }} />
          <Stack.Screen name="Detail" component={DetailPage} options={{ title: 'محصول' }} />
        </BrowserStack>
      </NavigationContainer>,
    );
    await screen.findByText('فهرست');
    // The count is taken only once the title is on screen. It is compared with itself later rather
    // than with 1, so extra draws while the first page settles do not matter.
    const drawn = titleDraws['فهرست'];
    // The first page has nothing to go back to, so its header holds no arrow. The `getByTestId`
    // further down relies on this.
    expect(screen.queryByTestId('header_back')).toBeNull();

    fireEvent.press(screen.getByTestId('open'));
    await screen.findByText('جزئیات');
    expect(screen.getByText('محصول')).toBeOnTheScreen();
    // A header drawn again for the push would have raised this count.
    expect(titleDraws['فهرست']).toBe(drawn);

    // The page on top has the arrow, named in Persian, and it goes back.
    const back = screen.getByTestId('header_back');
    expect(back).toHaveProp('accessibilityLabel', 'بازگشت');
    fireEvent.press(back);
    expect(await screen.findByTestId('open')).toBeOnTheScreen();
    expect(screen.queryByText('جزئیات')).toBeNull();
    // Closing the top page is a second chance for a needless redraw, so the count is checked
    // again.
    expect(titleDraws['فهرست']).toBe(drawn);
  });
});
