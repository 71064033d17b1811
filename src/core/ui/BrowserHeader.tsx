import { getHeaderTitle, Header } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { memo } from 'react';

import { colors } from '../theme';
import { IconAction } from './IconAction';

// A forward arrow: in a right-to-left page it points back. It goes back from the page whose header holds
// it, and, with nothing in its props that changes, a page opening on top leaves it as it is.
const HeaderBack = memo(function HeaderBack({ shown }: { shown: boolean }) {
  const navigation = useNavigation();
  if (!shown) return null;
  return (
    <IconAction
      label="بازگشت"
      icon="arrow-right"
      iconColor={colors.titleText}
      onPress={() => navigation.goBack()}
      testID="header_back"
    />
  );
});

const headerLeft = ({ canGoBack }: { canGoBack?: boolean }) => <HeaderBack shown={canGoBack === true} />;

// Only whether there is a page to go back to counts: the arrow above neither names nor links that page.
const someBack = { title: undefined, href: undefined };

// The stack's own header, drawn again only when the page's options, title or way back change. The stack
// draws a page's scene again whenever another page opens on top of it or closes, and with it the header's
// every view and animated view, hidden beneath the new page in the same frame as the tap.
const StillHeader = memo(function StillHeader({
  options,
  title,
  canGoBack,
}: {
  options: NativeStackNavigationOptions;
  title: string;
  canGoBack: boolean;
}) {
  // What the stack keeps for itself rather than giving to its header.
  const {
    header: _header,
    headerShown: _shown,
    headerBackIcon: _icon,
    headerBackImageSource: _image,
    headerBackTitle: _backTitle,
    presentation: _presentation,
    contentStyle: _content,
    ...rest
  } = options;
  return <Header {...rest} title={title} back={canGoBack ? someBack : undefined} headerLeft={headerLeft} />;
});

/** The browser's header: the app's own back arrow, named in Persian, in the stack's header. */
export const browserHeaderOptions: NativeStackNavigationOptions = {
  header: ({ options, route, back }: NativeStackHeaderProps) => (
    <StillHeader
      options={options}
      title={getHeaderTitle(options, route.name)}
      canGoBack={back !== undefined}
    />
  ),
  headerLeft,
};
