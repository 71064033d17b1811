import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { handOver } from '@/core/handOver';
import { openPage } from '@/core/pageResult';
import type { Navigation, RootStackParamList } from '@/core/routes';
import { useServerAction } from '@/core/serverAction';
import { useSession } from '@/core/services';
import { colors } from '@/core/theme';
import { listGap } from '@/core/ui/listGap';
import { Page } from '@/core/ui/Page';
import { Text } from '@/core/ui/Text';
import { WideButton } from '@/core/ui/WideButton';
import { useAlive } from '@/core/useAlive';

import type { PurchaseResult } from '../purchaseApi';
import {
  questionAbout,
  canOrder,
  type ChatNote,
  EMPTY_THREAD,
  type ShownMessage,
  shownKey,
  withNotes,
} from './chat';
import { sendMessage, useMessagesQuery } from './chatApi';
import { ChatBubble } from './ChatBubble';
import { ChatComposer } from './ChatComposer';
import { ChatActions, ChatTitle } from './ChatHeader';
import { ChatIntro } from './ChatIntro';
import { orderFromChat } from './orderFromChat';

const Gap = listGap(8);

type Props = NativeStackScreenProps<RootStackParamList, 'Chat'>;

const POLL_MS = 6000;
const SCROLL_MS = 200;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
// The back button and the margins around the title.
const HEADER_BACK_PX = 64;

const renderMessage = ({ item }: { item: ShownMessage }) => <ChatBubble message={item} />;
const intro = <ChatIntro />;

/** The conversation with a seller's assistant, kept current by a poll for as long as the page exists. */
export function ChatScreen({ route }: Props) {
  const {
    slug,
    sellerName,
    ad,
    productId: entryProductId,
    productName,
    askText,
    askProductId,
  } = route.params;
  const client = useSession();
  const navigation = useNavigation<Navigation>();
  const alive = useAlive();
  const insets = useSafeAreaInsets();

  const thread = useMessagesQuery(slug, { pollMs: POLL_MS });
  const { reload } = thread;
  const messages = thread.data?.messages ?? EMPTY_THREAD.messages;
  const newestId = thread.data?.newestId ?? 0;

  const [current, setCurrent] = useState<number | null>(askProductId ?? entryProductId ?? null);
  const currentRef = useRef(current);
  const choose = useCallback((id: number) => {
    currentRef.current = id;
    setCurrent(id);
  }, []);

  // Failed sends' notes live beside the fetched messages, so no refresh can drop them.
  const [notes, setNotes] = useState<readonly ChatNote[]>([]);
  const newestRef = useRef(newestId);
  useLayoutEffect(() => {
    newestRef.current = newestId;
  }, [newestId]);
  const addNote = useCallback((text: string | null) => {
    if (!text) return;
    setNotes((all) => [...all, { key: 'note' + String(all.length + 1), afterId: newestRef.current, text }]);
  }, []);

  const [composer, setComposer] = useState('');
  // A refused send's message becomes a note in the conversation.
  const sending = useServerAction(addNote);
  const { run: runSend } = sending;

  const send = useCallback(
    async (withProduct: boolean, typed: string) => {
      const text = typed.trim();
      if (text === '') return;
      await runSend(async () => {
        // Not drawn until the server returns it with the replies.
        setComposer('');
        const product = withProduct ? currentRef.current : null;
        const sent = await sendMessage(client, slug, text, ad ?? null, product);
        if (!alive()) return;
        if (!withProduct && sent.productId !== null) choose(sent.productId);
        await reload();
      });
    },
    [runSend, alive, client, slug, ad, choose, reload],
  );

  const pickProduct = useCallback(async () => {
    const product = await openPage(navigation, 'Catalogue', { slug, sellerName, picker: true });
    if (!product || !alive()) return;
    choose(product.id);
    const text = questionAbout(product.name);
    setComposer(text);
    await send(true, text);
  }, [navigation, slug, sellerName, alive, choose, send]);

  const openClub = useCallback(
    () => navigation.push('Club', { slug, sellerName }),
    [navigation, slug, sellerName],
  );

  // The header gives a title only a small button's room beside it; the actions are wider, at large text
  // sizes most of all, so the title is kept to what they leave.
  const { width } = useWindowDimensions();
  const [actionsWidth, setActionsWidth] = useState(0);
  const titleWidth = Math.max(0, width - HEADER_BACK_PX - actionsWidth);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <ChatTitle sellerName={sellerName} maxWidth={titleWidth} />,
      headerRight: () => (
        <ChatActions onClub={openClub} onProducts={() => void pickProduct()} onWidth={setActionsWidth} />
      ),
    });
  }, [navigation, sellerName, titleWidth, openClub, pickProduct]);

  // The question the page was opened with goes out once, after the first frame.
  const asked = useRef(false);
  useEffect(() => {
    if (!askText) return;
    const frame = requestAnimationFrame(() => {
      if (asked.current || !alive()) return;
      asked.current = true;
      setComposer(askText);
      void send(true, askText);
    });
    return () => cancelAnimationFrame(frame);
  }, [askText, alive, send]);

  const ordering = useServerAction();
  const order = () => {
    const id = currentRef.current;
    if (id === null) return;
    // An order that names its group opens; one without a group but with the seller's cards shows where to
    // pay (the orders' card-to-card sheet, opened by name with the cards handed over).
    const showResult = (result: PurchaseResult) => {
      if (result.group) {
        void openPage(navigation, 'OrderDetail', { slug, sellerName, group: result.group });
        return true;
      }
      if (result.pay.length === 0) return false;
      void openPage(navigation, 'CardTransfer', { cards: handOver(result.pay), sellerName });
      return true;
    };
    void ordering.run(() => orderFromChat(client, slug, id, { refresh: reload, alive, showResult }));
  };

  // The list is inverted: its first row is the newest message, and offset 0 is the conversation's end.
  const listRef = useRef<FlatList<ShownMessage>>(null);
  const offset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  useEffect(() => {
    if (newestId === 0) return;
    const frame = requestAnimationFrame(() => {
      if (offset.current <= 0) return;
      const position = new Animated.Value(offset.current);
      const listener = position.addListener(({ value }) =>
        listRef.current?.scrollToOffset({ offset: value, animated: false }),
      );
      Animated.timing(position, {
        toValue: 0,
        duration: SCROLL_MS,
        easing: EASE_OUT,
        useNativeDriver: false,
      }).start(() => position.removeListener(listener));
    });
    return () => cancelAnimationFrame(frame);
  }, [newestId]);

  const shown = useMemo(() => withNotes(messages, notes), [messages, notes]);
  const rows = useMemo(() => [...shown].reverse(), [shown]);
  const orderable = useMemo(() => canOrder(current, shown), [current, shown]);

  return (
    <Page>
      {productName ? (
        <View style={styles.banner}>
          <Text weight="medium" numberOfLines={2} style={styles.bannerText}>
            {'دربارهی: ' + productName}
          </Text>
        </View>
      ) : null}
      <FlatList
        ref={listRef}
        inverted
        data={rows}
        keyExtractor={shownKey}
        renderItem={renderMessage}
        ListFooterComponent={intro}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={16}
        maxToRenderPerBatch={16}
        windowSize={9}
        // Messages hold nothing to tab to: the list itself takes the focus, so a keyboard can scroll it.
        focusable
        testID="chat_list"
      />
      {orderable ? (
        <View style={styles.order}>
          <WideButton
            icon="check-circle"
            label="ثبت سفارش"
            onPress={order}
            disabled={ordering.busy}
            testID="chat_order"
          />
        </View>
      ) : null}
      <ChatComposer
        text={composer}
        onChange={setComposer}
        onSend={() => void send(false, composer)}
        busy={sending.busy}
        bottomInset={insets.bottom}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 12,
    marginTop: 4,
    borderRadius: 14,
    backgroundColor: colors.paleAccent,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  bannerText: { color: colors.titleText, fontSize: 13, lineHeight: 22 },
  list: { padding: 12 },
  order: { paddingHorizontal: 12, paddingTop: 6 },
});
