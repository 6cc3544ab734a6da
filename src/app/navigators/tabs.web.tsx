/*
 * Connects React Navigation's tab router to plain React Native views. `useNavigationBuilder` turns
 * the screen children into a state, a descriptor for each route and an event emitter. Both the
 * page area and the button row are mapped from `state.routes`, so pages and buttons keep the same
 * order. A press emits `tabPress` first and then dispatches a navigate action; the router's new
 * state redraws both parts. The one piece of local state is the list of route keys already shown,
 * which decides whether an unfocused page is drawn.
 */
import {
  CommonActions,
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import type {
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * Height without the bottom inset: with an inset of 34 the bar is 83 high, and its bottom padding
 * of 34 leaves 49 for the top border and the buttons.
 */
const BAR_HEIGHT = 49;
const ICON_SIZE = 24;

// The web build's tab area on React Navigation's own router, drawn as bottom tabs draw it on
// the web: a tab page is created when its tab is first shown and then kept, drawn under the
// selected one; the bar is a row of tab buttons with an icon over a label.
function TabNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const { colors } = useTheme();
  // Outside a safe-area provider (a page drawn alone) there is nothing to keep clear.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Tabs shown so far; a reset brings new route keys, and with them fresh pages.
  const [shown, setShown] = useState<readonly string[]>([]);
  const focusedKey = state.routes[state.index].key;
  // Setting state while rendering makes React render again at once, before the children; the
  // `includes` test is what ends the loop. With ['a'] shown and 'b' focused the list becomes ['a',
  // 'b']. Keys whose routes are gone are dropped in the same step, so the list cannot grow past
  // the live routes.
  if (!shown.includes(focusedKey)) {
    setShown([...shown.filter((key) => state.routes.some((r) => r.key === key)), focusedKey]);
  }
  // The focused tab's options style the whole bar. This style comes last in the array below, so a
  // height given here replaces the computed one.
  const barStyle = descriptors[focusedKey].options.tabBarStyle as StyleProp<ViewStyle>;

  return (
    <NavigationContent>
      <View style={styles.area}>
        <View style={styles.scenes}>
          {state.routes.map((route) => {
            const { options, render } = descriptors[route.key];
            const focused = route.key === focusedKey;
            // An unset option counts as lazy; an explicit `false` draws the page from the first
            // render.
            const lazy = options.lazy !== false;
            // A page is skipped when it is lazy, unfocused, not yet shown and not preloaded. Once
            // its key is in `shown` it stays mounted, and so keeps its scroll position and local
            // state.
            if (
              lazy &&
              !focused &&
              !shown.includes(route.key) &&
              !state.preloadedRouteKeys.includes(route.key)
            ) {
              return null;
            }
            // Unfocused pages remain in the tree, so they must not take presses. On the focused
            // one, 'box-none' lets its contents be pressed while the wrapper itself catches
            // nothing.
            return (
              <View
                key={route.key}
                style={[styles.scene, !focused && styles.behind]}
                pointerEvents={focused ? 'box-none' : 'none'}
              >
                {render()}
              </View>
            );
          })}
        </View>
        <View
          role="tablist"
          style={[
            styles.bar,
            {
              backgroundColor: colors.card,
              borderTopColor: colors.border,
              height: BAR_HEIGHT + bottomInset,
              paddingBottom: bottomInset,
            },
            barStyle,
          ]}
        >
          {state.routes.map((route) => {
            const { options } = descriptors[route.key];
            const focused = route.key === focusedKey;
            // One colour serves both icon and label; `tabBarLabelStyle` is applied after it and
            // can still override the label's.
            const color = focused
              ? (options.tabBarActiveTintColor ?? colors.primary)
              : (options.tabBarInactiveTintColor ?? colors.text);
            // A label given as a function is not called: the title stands in for it, then the
            // route name.
            const label =
              typeof options.tabBarLabel === 'string'
                ? options.tabBarLabel
                : (options.title ?? route.name);
            const onPress = () => {
              // Emitted for the focused tab too, so its page can react to a repeated press. It has
              // to come before the dispatch, because a listener may prevent the switch.
              const event = navigation.emit({
                type: 'tabPress',
                target: route.key,
                canPreventDefault: true,
              });
              if (!focused && !event.defaultPrevented) {
                // The target key addresses this navigator's own state, and the route's present
                // params go along so that the switch does not drop them.
                navigation.dispatch({
                  ...CommonActions.navigate(route.name, route.params),
                  target: state.key,
                });
              }
            };
            return (
              <Pressable
                key={route.key}
                role="tab"
                aria-selected={focused}
                aria-label={options.tabBarAccessibilityLabel ?? label}
                testID={options.tabBarButtonTestID}
                onPress={onPress}
                onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
                style={styles.tab}
              >
                <View style={styles.icon}>
                  {options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}
                </View>
                <Text style={[styles.label, { color }, options.tabBarLabelStyle]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </NavigationContent>
  );
}

/**
 * Each scene fills the same box, so pages overlap and `behind` puts the unfocused ones beneath the
 * selected one.
 */
const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  scenes: { flex: 1 },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  behind: { zIndex: -1 },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, fontWeight: '500', textAlign: 'center' },
});

/**
 * The cast gives callers the library navigator's typing for screens and options.
 * `createBottomTabNavigator` is a type import, so this adds none of that package's code to the
 * bundle.
 */
export const createTabNavigator = createNavigatorFactory(
  TabNavigator,
) as unknown as typeof createBottomTabNavigator;
