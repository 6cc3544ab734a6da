import { useImperativeHandle, useState, type Ref } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Showable } from '../app/slots';
import { colors } from '../theme';

// The sign-in sheet over the tab area; its sign-in choices arrive with the sign-in screens.
export default function LoginModal({ ref }: { ref?: Ref<Showable> }) {
  const [visible, setVisible] = useState(false);
  useImperativeHandle(
    ref,
    () => ({ show: () => setVisible(true), hide: () => setVisible(false) }),
    [],
  );
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => setVisible(false)}
    >
      <View style={styles.backdrop} testID="login-modal">
        <View style={styles.sheet}>
          <Text style={styles.title}>登录</Text>
          <Pressable
            testID="login-modal.close"
            onPress={() => setVisible(false)}
            style={styles.close}
          >
            <Text style={styles.closeText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: colors.white,
    padding: 24,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: colors.black_superDark },
  close: { marginTop: 24, alignItems: 'center' },
  closeText: { fontSize: 15, color: colors.gray_dark },
});
