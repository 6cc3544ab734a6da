import { memo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { NavigationService } from '@/core/NavigationService';
import { colors, fonts, layout } from '@/theme';
import { util } from '@/utils/util';
import { Icon, type IconType } from '@/components/Icon';
import { StatusBarTaken, StatusBarView } from './StatusBarView';

const DEFAULT_HEIGHT = util.isIos ? 45 : 30;
// The header's own background runs up behind the status bar. On iOS the row starts right
// below it; elsewhere 15 lower (Android draws edge to edge, so its status bar is in `top_inset`).
const ROW_TOP = util.isIos ? layout.statusBar_height : layout.top_inset + 15;
const SIDE_WIDTH = 70;
const MIN_TARGET = 44;
const BACK_LABEL = '返回';
const MORE_LABEL = '更多';
const DEFAULT_TITLE_STYLE: TextStyle = { fontWeight: '700', color: colors.black_superDark };

export interface HeadProps {
  /** A text is drawn as the title; any other node is drawn as it is. */
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  titleOnPress?: () => void;
  navigation?: Parameters<typeof NavigationService.goBack>[0];
  /** The empty text hides the back icon. */
  leftIcon?: string;
  leftIconType?: IconType;
  leftIconSize?: number;
  leftIconStyle?: StyleProp<ViewStyle>;
  leftTitle?: string;
  /** What a screen reader says for the left control; `leftTitle`, else "返回", unless given. */
  leftLabel?: string;
  leftComponent?: ReactNode | (() => ReactNode);
  /** Replaces going back. */
  leftIconAction?: () => void;
  rightIcon?: string;
  rightIconType?: IconType;
  rightIconSize?: number;
  rightIconStyle?: StyleProp<ViewStyle>;
  rightTitle?: string;
  /** What a screen reader says for the right control; `rightTitle`, else "更多", unless given. */
  rightLabel?: string;
  rightIconAction?: () => void;
  sideTitleStyle?: StyleProp<TextStyle>;
  color?: ColorValue;
  /** Wins over backgroundColor. */
  bgColor?: ColorValue;
  backgroundColor?: ColorValue;
  height?: number;
  style?: StyleProp<ViewStyle>;
  navStyle?: StyleProp<ViewStyle>;
}

function HeadView({
  title,
  titleStyle = DEFAULT_TITLE_STYLE,
  titleOnPress,
  navigation,
  leftIcon = 'arrow-left',
  leftIconType = 'SimpleLineIcons',
  leftIconSize = 18,
  leftIconStyle,
  leftTitle = BACK_LABEL,
  leftLabel,
  leftComponent,
  leftIconAction,
  rightIcon,
  rightIconType = 'FontAwesome',
  rightIconSize = 20,
  rightIconStyle,
  rightTitle,
  rightLabel,
  rightIconAction,
  sideTitleStyle,
  color = colors.black_superDark,
  bgColor,
  backgroundColor,
  height = DEFAULT_HEIGHT,
  style,
  navStyle,
}: HeadProps) {
  const sideText = [{ fontSize: fonts.h5, color }, sideTitleStyle];
  const onLeft = () => (leftIconAction ? leftIconAction() : NavigationService.goBack(navigation));
  const isTextTitle = typeof title === 'string' || typeof title === 'number';
  // A short header row still gives the side buttons a finger-sized target.
  const slop = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  const hitSlop = slop ? { top: slop, bottom: slop } : undefined;

  return (
    <View
      testID="head"
      style={[{ backgroundColor: bgColor || backgroundColor || colors.white }, style]}
    >
      {/* At least `height`: large system text makes the row taller rather than clip it. */}
      <View
        testID="head.row"
        style={[styles.row, { minHeight: height, marginTop: ROW_TOP }, navStyle]}
      >
        <TouchableOpacity
          testID="head.left"
          accessibilityRole="button"
          accessibilityLabel={leftLabel || leftTitle || BACK_LABEL}
          activeOpacity={0.7}
          hitSlop={hitSlop}
          onPress={onLeft}
          style={[styles.side, styles.left, leftIconStyle]}
        >
          {leftIcon ? (
            <Icon
              type={leftIconType}
              name={leftIcon}
              size={leftIconSize}
              color={color}
              style={styles.leftIcon}
            />
          ) : null}
          {leftTitle ? <Text style={sideText}>{leftTitle}</Text> : null}
          {typeof leftComponent === 'function' ? leftComponent() : leftComponent}
        </TouchableOpacity>

        <View testID="head.title" style={styles.title}>
          {isTextTitle ? (
            // Wraps at large text rather than cutting the title short.
            <Text
              accessibilityRole={titleOnPress ? 'button' : undefined}
              onPress={titleOnPress ? () => titleOnPress() : undefined}
              style={[{ fontSize: fonts.h5, color }, styles.titleText, titleStyle]}
            >
              {title}
            </Text>
          ) : (
            title
          )}
        </View>

        {rightIcon || rightTitle ? (
          <TouchableOpacity
            testID="head.right"
            accessibilityRole="button"
            accessibilityLabel={rightLabel || rightTitle || MORE_LABEL}
            activeOpacity={0.8}
            hitSlop={hitSlop}
            onPress={rightIconAction ? () => rightIconAction() : undefined}
            style={[styles.side, styles.right, rightIconStyle]}
          >
            {rightTitle ? <Text style={sideText}>{rightTitle}</Text> : null}
            {rightIcon ? (
              <Icon
                type={rightIconType}
                name={rightIcon}
                size={rightIconSize}
                color={color}
                style={styles.rightIcon}
              />
            ) : null}
          </TouchableOpacity>
        ) : (
          <View testID="head.right" style={styles.side} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // At least 70 wide either side, so the title stays centred; wider when large text needs it.
  side: { minWidth: SIDE_WIDTH, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  left: { paddingLeft: layout.h_spacing_sm },
  right: { justifyContent: 'flex-end', paddingRight: layout.h_spacing_sm },
  leftIcon: { marginRight: 2 },
  rightIcon: { marginLeft: 2 },
  title: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center' },
  titleText: { textAlign: 'center', maxWidth: '100%' },
});

// memo compares inputs shallowly, so a page redraw with the same inputs skips the header.
export const Head = Object.assign(memo(HeadView), {
  defaultHeight: DEFAULT_HEIGHT,
  StatusBarView,
});

export { StatusBarTaken, StatusBarView };
