import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { studentKeys } from './queryKeys';
import { createReplyApplier, MESSAGE_LIMIT, pickSession, provisionalExchange, REPLY_FAILED } from './chat';
import type { ChatMessage, ChatSession } from './chatRecords';
import { learningChatApi, type LearningChatApi } from './learningChatApi';

/** State and actions of the tutor chat screen. */
export function useTutorChat(api: LearningChatApi = learningChatApi) {
  const queryClient = useQueryClient();
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [composer, setComposer] = useState('');
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [sending, setSending] = useState(false);
  // The reply being written: drawn as plain text until it is complete.
  const [streamingId, setStreamingId] = useState<string | null>(null);
  // Set from the first step of a send (which may create a session) to its end.
  const busy = useRef(false);
  const controller = useRef<AbortController | null>(null);

  const sessionsQuery = useQuery({ queryKey: studentKeys.chatSessions(), queryFn: () => api.listSessions() });
  const messagesQuery = useQuery({
    queryKey: studentKeys.chatMessages(selectedId),
    queryFn: () => api.listMessages(selectedId as string, MESSAGE_LIMIT),
    enabled: selectedId !== null,
  });

  const createSession = useMutation({
    mutationFn: () => api.createSession(),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: studentKeys.chatSessions() });
    },
  });
  // The creation under way, from "New" or a first question: the other one waits for it rather
  // than creating a second session.
  const creating = useRef<Promise<ChatSession> | null>(null);
  const { mutateAsync: create } = createSession;
  const startSession = useCallback((): Promise<ChatSession> => {
    if (creating.current) return creating.current;
    const started = create();
    creating.current = started;
    const done = () => {
      if (creating.current === started) creating.current = null;
    };
    started.then(done, done);
    return started;
  }, [create]);

  // Whenever the listed sessions change, the selection follows them.
  const sessions = sessionsQuery.data;
  const [seenSessions, setSeenSessions] = useState<typeof sessions>(undefined);
  if (sessions !== seenSessions) {
    setSeenSessions(sessions);
    if (sessions) setSelectedId(pickSession(sessions, selectedId));
  }

  // While idle, the message area takes the server's list each time it changes; during a send
  // it does not, and a failed send leaves the exchange on screen until the list next changes.
  const serverMessages = messagesQuery.data;
  const [seenMessages, setSeenMessages] = useState<typeof serverMessages>(undefined);
  if (serverMessages !== seenMessages) {
    setSeenMessages(serverMessages);
    if (!sending) setMessages(serverMessages ?? []);
  }

  // A reply still running when the screen goes away has no one left to show it to.
  useEffect(() => () => controller.current?.abort(), []);

  const handleNewChat = useCallback(async () => {
    if (busy.current || creating.current) return;
    try {
      const session = await startSession();
      // A question sent meanwhile went to the session on screen; it stays there, and the new
      // session waits in the picker.
      if (busy.current) return;
      setSelectedId(session.id);
      setMessages([]);
    } catch {
      // Silent: selection and messages stay as they were.
    }
  }, [startSession]);

  const handleSend = useCallback(async () => {
    const question = composer.trim();
    if (question === '' || busy.current) return;
    busy.current = true;
    setComposer('');

    let sessionId = selectedId;
    if (sessionId === null) {
      try {
        sessionId = (await startSession()).id;
        setSelectedId(sessionId);
      } catch {
        // Back into the composer only while it is still empty: what was typed meanwhile stays.
        setComposer((current) => (current === '' ? question : current));
        busy.current = false;
        return;
      }
    }

    const [ask, reply] = provisionalExchange(question);
    setMessages((current) => [...current, ask, reply]);
    setSending(true);
    setStreamingId(reply.id);

    const applier = createReplyApplier(reply.id, setMessages);
    const abort = new AbortController();
    controller.current = abort;
    const messagesKey = studentKeys.chatMessages(sessionId);
    let completed = false;
    try {
      await api.streamMessage({ sessionId, content: question, signal: abort.signal, onEvent: applier.onEvent });
      applier.close();
      completed = true;
    } catch {
      // The question and the failed reply stay on screen; the student can send again.
      applier.fail(REPLY_FAILED);
    }

    if (completed) {
      const refreshedAfter = Date.now();
      await queryClient.invalidateQueries({ queryKey: studentKeys.chatSessions(), exact: true });
      await queryClient.invalidateQueries({ queryKey: messagesKey, exact: true });
      const state = queryClient.getQueryState<ChatMessage[]>(messagesKey);
      // Only a list that actually came back replaces the exchange; a failed reload keeps it.
      if (state?.data && state.status === 'success' && state.dataUpdatedAt >= refreshedAfter) {
        setMessages(state.data);
      }
    }

    if (controller.current === abort) controller.current = null;
    busy.current = false;
    setSending(false);
    setStreamingId(null);
  }, [api, composer, queryClient, selectedId, startSession]);

  const selectSession = useCallback((id: string) => {
    if (!busy.current) setSelectedId(id);
  }, []);

  return {
    sessionsQuery,
    messagesQuery,
    sessions: sessions ?? [],
    selectedId,
    selectSession,
    composer,
    setComposer,
    messages,
    sending,
    streamingId,
    creatingSession: createSession.isPending,
    handleSend,
    handleNewChat,
  };
}
