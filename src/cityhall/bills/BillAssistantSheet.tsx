/*
 * Shows the assistant's conversation in a sheet, with a field and a button for the next question.
 * Everything it displays comes from the state object passed in, and typing, sending and closing go
 * back through that object's functions. The component itself holds only a reference to the scroll
 * view, which it uses to bring the newest message into view. While an answer is pending, a spinner
 * follows the messages and the send button is disabled.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { SlideUpSheet } from '../../platform/ui/SlideUpSheet';
import { Spinner } from '../../platform/ui/Spinner';
import { SlowSendLine } from '../../shared/screen';
import { palette, theme } from '../../shared/theme';
import { CityIcon } from '../ui/cityIcons';
import type { BillsInboxState } from './billsInboxModel';

/** The bill assistant: a sheet over My Bills whose conversation lasts as long as the screen. */
export function BillAssistantSheet({ state }: { state: BillsInboxState }) {
  const { chatOpen: open, conversation, question, closeChat, setQuestion, sendChatMessage } = state;
  // The outer `sending` is an object that carries two flags: this one, and `slow`, which shows the
  // extra line under the spinner.
  const sending = state.sending.sending;
  const list = useRef<ScrollView>(null);

  // Scrolls to the end when the sheet opens and whenever the number of messages changes while it
  // is open. It follows the length, so editing a message in place would not scroll, and neither
  // does the spinner appearing by itself. The optional call covers the case where the scroll view
  // is not mounted.
  useEffect(() => {
    if (open) list.current?.scrollToEnd({ animated: true });
  }, [open, conversation.length]);

  // Messages are keyed by their index, which suits a list that grows only at its end; inserting or
  // removing one earlier would shift the keys and testIDs of those after it. Any role other than
  // 'user' gets the left-hand bubble. The keyboard's send key and the button both call the same
  // function.
  return (
    <SlideUpSheet
      visible={open}
      onClose={closeChat}
      label="KOVIA Assistant"
      testID="assistant-sheet"
      heightRatio={0.9}
      closeOnBackdrop={false}
    >
      <View style={styles.header}>
        <Pressable role="button" aria-label="Close" testID="assistant-close" hitSlop={12} onPress={closeChat}>
          <CityIcon name="arrow-back" size={24} color={theme.colors.text} />
        </Pressable>
        <Text role="heading" aria-level={2} style={styles.title}>
          KOVIA Assistant
        </Text>
      </View>
      <ScrollView ref={list} contentContainerStyle={styles.messages}>
        {conversation.map((item, index) => (
          <View
            key={index}
            testID={`assistant-message-${index}`}
            style={[styles.bubble, item.role === 'user' ? styles.mine : styles.theirs]}
          >
            <Text style={item.role === 'user' ? styles.mineText : styles.theirsText}>{item.content}</Text>
          </View>
        ))}
        {sending ? <Spinner size="small" color={theme.colors.textSecondary} aria-label="Answering" /> : null}
        <SlowSendLine visible={state.sending.slow} testID="assistant-slow" />
      </ScrollView>
      <View style={styles.inputRow}>
        <TextInput
          testID="assistant-input"
          aria-label="Your question"
          placeholder="Type a question..."
          placeholderTextColor={theme.colors.textSecondary}
          value={question}
          onChangeText={setQuestion}
          returnKeyType="send"
          onSubmitEditing={sendChatMessage}
          style={styles.input}
        />
        <Pressable
          testID="assistant-send"
          role="button"
          aria-label="Send"
          aria-disabled={sending}
          disabled={sending}
          onPress={sendChatMessage}
          style={[styles.send, sending && styles.dim]}
        >
          <CityIcon name="send" size={20} color={theme.colors.white} />
        </Pressable>
      </View>
    </SlideUpSheet>
  );
}

/**
 * `mine` and `theirs` set the side and background on top of the shared `bubble`, whose 80% limit
 * leaves a gap on the opposite side that shows who is speaking. The send button is a circle
 * because its radius, 21, is half of its 42 width and height; change the three together.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
  },
  title: { fontSize: 17, fontWeight: '800', color: theme.colors.text },
  messages: { padding: 16, gap: 8 },
  bubble: { maxWidth: '80%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  mine: { alignSelf: 'flex-end', backgroundColor: palette.ink },
  theirs: { alignSelf: 'flex-start', backgroundColor: palette.grayF0 },
  mineText: { color: theme.colors.white, fontSize: 14 },
  theirsText: { color: palette.ink, fontSize: 14 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius.full,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 14,
    color: theme.colors.text,
  },
  send: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: palette.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.5 },
});
