// The messages of a conversation as bubbles. A conversation can run to hundreds of messages, so they sit in a
// virtualised list of their own, no taller than about half the screen, that opens at the newest message and follows
// new ones while the user reads at the end.
import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Message } from '@/resources/inbox';
import { Button, C, R, S, SCALE, T, VirtualList, Text } from '@/ui';

import { bubbleMeta, bubbleSide, bubbleText, type BubbleSide } from './rules';

const INK: Readonly<Record<BubbleSide, { text: string; meta: string }>> = {
  // The faintest ink is too light for the small meta line on the pale system note.
  centre: { text: C.ink3, meta: C.ink3 },
  out: { text: C.white, meta: C.onFill2 },
  in: { text: C.ink, meta: C.ink3 },
};

function Bubble({ message }: { message: Message }) {
  const side = bubbleSide(message.direction);
  const meta = bubbleMeta(message);
  const ink = INK[side];
  return (
    <View style={[styles.line, side === 'out' ? styles.atRight : side === 'in' ? styles.atLeft : styles.atCentre]}>
      <View style={[styles.bubble, side === 'out' ? styles.out : side === 'in' ? styles.in : styles.centre]}>
        <Text
          selectable
          maxFontSizeMultiplier={SCALE.text}
          style={[side === 'centre' ? T.small : T.text, { color: ink.text }, side === 'centre' && styles.centred]}
        >
          {bubbleText(message)}
        </Text>
        {meta ? (
          <Text maxFontSizeMultiplier={SCALE.text} style={[T.cap, { color: ink.meta }, side === 'centre' && styles.centred]}>
            {meta}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

export interface ThreadProps {
  messages: readonly Message[];
  /** How many older messages are not shown. */
  hidden: number;
  onShowAll: () => void;
  /** Each change scrolls to the newest message (after the user sent one). */
  toEnd: number;
}

export function Thread({ messages, hidden, onShowAll, toEnd }: ThreadProps) {
  const { height } = useWindowDimensions();
  const tallest = Math.max(240, Math.round(height * 0.55));
  // A short conversation takes only the room it needs.
  const [content, setContent] = useState<number | undefined>(undefined);
  const list = useRef<FlashListRef<Message>>(null);

  useEffect(() => {
    if (toEnd) list.current?.scrollToEnd({ animated: true });
  }, [toEnd]);

  return (
    <View style={{ height: content !== undefined ? Math.min(content, tallest) : tallest }}>
      <VirtualList
        ref={list}
        data={messages as Message[]}
        keyExtractor={(m: Message) => m.id}
        getItemType={(m: Message) => bubbleSide(m.direction)}
        renderItem={({ item }: { item: Message }) => <Bubble message={item} />}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          hidden > 0 ? (
            <View style={styles.older}>
              <Button kind="link" small title={`Раніші повідомлення (${hidden})`} onPress={onShowAll} />
            </View>
          ) : null
        }
        // Opens at the newest message; older ones put in above keep the place the user reads at.
        initialScrollIndex={messages.length - 1}
        maintainVisibleContentPosition={{ autoscrollToBottomThreshold: 0.2 }}
        onContentSizeChange={(_w, h) => setContent(Math.ceil(h))}
        nestedScrollEnabled
        // A keyboard reaches the thread to scroll it; its bubbles hold nothing to focus.
        focusable
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row' },
  atLeft: { justifyContent: 'flex-start' },
  atRight: { justifyContent: 'flex-end' },
  atCentre: { justifyContent: 'center' },
  bubble: { maxWidth: '86%', borderRadius: R.bubble, paddingHorizontal: S[12], paddingVertical: S[8], gap: 2 },
  out: { backgroundColor: C.ink },
  in: { backgroundColor: C.card, borderWidth: StyleSheet.hairlineWidth, borderColor: C.line2 },
  centre: { paddingVertical: S[4] },
  centred: { textAlign: 'center' },
  gap: { height: S[8] },
  older: { alignItems: 'center', marginBottom: S[8] },
});
