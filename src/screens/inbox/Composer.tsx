// The reply box under a conversation. What the user typed is his until it has gone out: a failed send leaves it
// all, text typed while a reply was on its way stays after it, and a reply not sent stays as the conversation's
// draft when the user leaves it (`useDraft`).
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDraft } from '@/push/drafts';
import { sendReply, type Thread } from '@/resources/inbox';
import type { ComposerProps } from '@/screens/shell/card';
import { LIMITS } from '@/screens/shell/limits';
import { C, Field, H, IconButton, S, Small } from '@/ui';

import { afterSent, composerShown, windowWarning } from './rules';

/** The field grows with its text up to this height, then scrolls. */
const TALLEST = 140;
const SEND_WIDTH = 48;
// The web reports the field's height with its padding; the phones report the text alone.
const PADDING = Platform.OS === 'web' ? 0 : S[24];

export function Composer({ data: thread, id, slug, business, busy, act, can }: ComposerProps<Thread>) {
  const readOnly = !can();
  const insets = useSafeAreaInsets();
  // The draft, with a reply typed into a notification that could not be sent.
  const [text, setText] = useDraft(slug, id);
  const [height, setHeight] = useState<number>(H.field);

  if (!composerShown(thread.reply) || readOnly) return null;
  const warning = windowWarning(thread.reply);
  const trimmed = text.trim();

  const send = async () => {
    const typed = text;
    const reply = typed.trim();
    if (!reply || reply.length > LIMITS.reply) return;
    // The reload after the send is a read of its own: one already on its way may not hold the sent text.
    const sent = await act('send', () => sendReply(slug, business, id, reply));
    if (sent) setText((now) => afterSent(now, typed));
  };

  return (
    <View style={[styles.bar, { paddingBottom: S[8] + insets.bottom }]}>
      {warning ? <Small style={styles.warn}>{warning}</Small> : null}
      <View style={styles.row}>
        <View style={styles.grow}>
          <Field
            multiline
            value={text}
            onChangeText={setText}
            placeholder="Відповідь клієнту"
            accessibilityLabel="Відповідь клієнту"
            onContentSizeChange={(e) =>
              setHeight(Math.min(TALLEST, Math.max(H.field, Math.ceil(e.nativeEvent.contentSize.height + PADDING))))
            }
            scrollEnabled={height >= TALLEST}
            style={[styles.field, { height }]}
            limit={LIMITS.reply}
          />
        </View>
        <IconButton
          icon="send"
          label="Надіслати"
          tone="fill"
          size={SEND_WIDTH}
          disabled={!trimmed || trimmed.length > LIMITS.reply}
          busy={busy === 'send'}
          onPress={() => void send()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: C.sheet,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line2,
    paddingHorizontal: S[12],
    paddingTop: S[8],
    gap: S[4],
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: S[8] },
  grow: { flex: 1, gap: S[4] },
  field: { maxHeight: TALLEST },
  warn: { color: C.warn },
});
