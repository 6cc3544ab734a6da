/*
 * Draws one message from the route's params, without the store or a request, so it shows the
 * message as it was when its card was pressed. The text is handed to `MessageCard` as its body, in
 * place of the one-line text, and a local flag switches its line limit.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import { Head } from '@/components/Head';
import { layout, style } from '@/theme';

import { MessageCard } from './MessageCard';

/**
 * Applies to lines as laid out on the screen, so a long paragraph without line breaks is folded
 * too.
 */
const FOLDED_LINES = 3;

// One message: its kind, its text (three lines; a touch shows the rest) and its date.
export function OrderListBusinessDetails({
  navigation,
  route,
}: ScreenProps<'OrderListBusinessDetails'>) {
  const { action, message, create_time } = route.params;
  // Starts folded whenever the page is opened; the choice is not kept after leaving it.
  const [whole, setWhole] = useState(false);
  // The text is the touchable part, as the card gets no `onPress` and stays a plain view. The
  // label carries the whole message, so a screen reader gets all of it even while three lines are
  // drawn.
  const text = (
    <Pressable
      testID="message.text"
      accessibilityRole="button"
      accessibilityLabel={message}
      accessibilityHint={whole ? '收起' : '显示全文'}
      accessibilityState={{ expanded: whole }}
      onPress={() => setWhole((shown) => !shown)}
    >
      <Text
        style={[style.text, styles.text]}
        numberOfLines={whole ? undefined : FOLDED_LINES}
        testID="message.body"
      >
        {message}
      </Text>
    </Pressable>
  );
  return (
    <View style={style.bg2} testID="message.details">
      <Head title="消息详情" navigation={navigation} />
      {/* A long message, shown whole or in large text, runs past the screen. */}
      <ScrollView testID="message.scroll" contentContainerStyle={styles.content}>
        <MessageCard testID="message.card" title={action} time={create_time} body={text} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: layout.v_spacing_xs },
  content: { paddingBottom: layout.v_spacing_xl },
});
