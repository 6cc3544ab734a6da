import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Props {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

// A picture stretched to exactly its block, however tall the content makes the block.
// (ImageBackground on the web draws the picture at its own size, past the block's edges.)
export function Picture({ source, style, testID, children }: Props) {
  return (
    <View testID={testID} style={[styles.block, style]}>
      <Image
        source={source}
        resizeMode="stretch"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
