/*
 * Draws one message of the tutor chat. A student's message goes to the right as plain text; any
 * other role goes to the left as a bordered reply, which shows a thinking notice or markdown and,
 * when there is one, an error line below it. The state comes from the message itself, while the
 * streaming flag is passed on to the markdown renderer.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Radius, Spacing, useTheme } from '@/ui/theme';

import { isThinking, replyErrorLine } from './chat';
import type { ChatMessage } from './chatRecords';
import { ReplyMarkdown } from './ReplyMarkdown';

type Props = {
  message: ChatMessage;
  /** A reply still being written: drawn as markdown once a frame, its finished blocks parsed once. */
  streaming?: boolean;
};

/**
 * memo compares the props by identity, so bubbles whose message object is unchanged skip rendering
 * while another reply grows. A changed message must therefore arrive as a new object; one altered
 * in place would not be redrawn.
 */
export const ChatBubble = memo(function ChatBubble({ message, streaming = false }: Props) {
  const theme = useTheme();

  if (message.role === 'user') {
    return (
      <View style={[styles.row, styles.right]}>
        <View style={[styles.bubble, { backgroundColor: theme.primarySoft }]}>
          <AppText variant="body">{message.content}</AppText>
        </View>
      </View>
    );
  }

  // Worked out apart from the body, so an error can stand under partial text as well as under an
  // empty reply's "…".
  const error = replyErrorLine(message);
  return (
    <View style={[styles.row, styles.left]}>
      <View style={[styles.bubble, styles.reply, { backgroundColor: theme.card, borderColor: theme.border }]}>
        {isThinking(message) ? (
          <AppText variant="muted">Thinking…</AppText>
        ) : (
          <ReplyMarkdown content={message.content === '' ? '…' : message.content} streaming={streaming} />
        )}
        {error !== null ? (
          <AppText variant="small" color={theme.danger}>
            {error}
          </AppText>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: Spacing.three, paddingVertical: Spacing.one },
  right: { justifyContent: 'flex-end' },
  left: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '88%', borderRadius: Radius.lg, paddingHorizontal: Spacing.three, paddingVertical: Spacing.two, gap: Spacing.one },
  reply: { borderWidth: StyleSheet.hairlineWidth },
});
