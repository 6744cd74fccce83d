import Plus from 'lucide-react-native/icons/plus';
import { useCallback, useMemo } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { sessionPickerPlaceholder, sessionTimeLabel, STARTER_PROMPTS } from '@/portals/student/chat';
import { ChatBubble } from '@/portals/student/ChatBubble';
import type { ChatMessage } from '@/portals/student/chatRecords';
import { chatKeyboardBehavior } from '@/portals/student/chatKeyboard';
import { useTutorChat } from '@/portals/student/useTutorChat';
import { Button, EmptyState, ErrorView, LoadingView, QueryView, Screen, SelectSheet, TextField } from '@/ui';
import { Spacing, useTheme } from '@/ui/theme';
import { useRetry } from '@/ui/useRetry';

declare module 'react-native/Libraries/Lists/FlatList' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- merges with a declaration of one type parameter
  interface FlatListProps<ItemT> {
    /** Keeps the row function between renders; both the phone's and the web's list read it, its types leave it out. */
    strictMode?: boolean;
  }
}

const messageKey = (message: ChatMessage) => message.id;

export default function ChatScreen() {
  const theme = useTheme();
  const chat = useTutorChat();
  const { sessionsQuery, messagesQuery, sessions, messages, sending } = chat;
  const retryMessages = useRetry(messagesQuery.refetch);

  const options = useMemo(
    () => sessions.map((session) => ({ value: session.id, label: session.title, description: sessionTimeLabel(session.lastMessageAt) })),
    [sessions],
  );
  // Drawn from the bottom up: the newest message stands next to the composer.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  // One function for the whole stream: while a reply grows, only its own bubble is drawn again.
  const { streamingId } = chat;
  const renderMessage = useCallback(
    ({ item }: { item: ChatMessage }) => <ChatBubble message={item} streaming={item.id === streamingId} />,
    [streamingId],
  );

  // Pending and not idle: a first load that waits for a connection is still loading.
  const messagesLoading = messagesQuery.isPending && messagesQuery.fetchStatus !== 'idle';
  let area;
  if (messages.length === 0 && messagesLoading) {
    area = <LoadingView message="Loading messages…" />;
  } else if (messages.length === 0 && messagesQuery.isError) {
    area = <ErrorView message="Could not load messages." onRetry={retryMessages} />;
  } else if (messages.length === 0) {
    area = (
      <View style={styles.starters}>
        <EmptyState title="Ask your AI tutor" description="Start with a prompt below, or type your own question." />
        {STARTER_PROMPTS.map((prompt) => (
          <Button key={prompt} title={prompt} variant="secondary" size="sm" onPress={() => chat.setComposer(prompt)} />
        ))}
      </View>
    );
  } else {
    area = (
      <FlatList
        data={newestFirst}
        inverted
        // Keeps the list's own row function while renderMessage stays, so the cells are not all drawn again.
        strictMode
        extraData={streamingId}
        keyExtractor={messageKey}
        renderItem={renderMessage}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
    );
  }

  // A failed reload keeps the chat on screen; only a list that never loaded takes it over.
  return (
    <QueryView
      query={sessionsQuery}
      loading="Loading your tutor chats…"
      error="Could not load learning chat."
      keepDataOnError
    >
      {() => (
        <Screen scroll={false} noPadding>
          <KeyboardAvoidingView style={styles.fill} behavior={chatKeyboardBehavior} keyboardVerticalOffset={0}>
            <View style={styles.header}>
              <View style={styles.fill}>
                <SelectSheet
                  placeholder={sessionPickerPlaceholder(sessions)}
                  options={options}
                  value={chat.selectedId}
                  onChange={chat.selectSession}
                  disabled={sending || sessions.length === 0}
                />
              </View>
              <Button
                title="New"
                variant="outline"
                icon={<Plus size={16} color={theme.text} />}
                disabled={sending}
                loading={chat.creatingSession}
                onPress={() => void chat.handleNewChat()}
              />
            </View>
            <View style={styles.fill}>{area}</View>
            <View style={[styles.composer, { borderTopColor: theme.border }]}>
              <View style={styles.fill}>
                <TextField
                  multiline
                  value={chat.composer}
                  onChangeText={chat.setComposer}
                  editable={!sending}
                  placeholder={sending ? 'Tutor is responding…' : 'Ask your tutor anything…'}
                  accessibilityLabel="Question for your tutor"
                  style={styles.input}
                />
              </View>
              <Button
                title="Send"
                disabled={chat.composer.trim() === ''}
                loading={sending}
                onPress={() => void chat.handleSend()}
              />
            </View>
          </KeyboardAvoidingView>
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * The input grows with its text between the two heights; flex-end keeps the Send button level with
 * its lower edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  starters: { flex: 1, paddingHorizontal: Spacing.three, gap: Spacing.two },
  list: { paddingVertical: Spacing.two },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Spacing.two,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: { minHeight: 44, maxHeight: 120 },
});
