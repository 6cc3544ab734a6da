import { CommonActions } from '@react-navigation/native';
import { useDeferredValue, useLayoutEffect, useMemo, useRef, type ComponentType } from 'react';
import { useWindowDimensions } from 'react-native';

import { MessagesTabIcon, messagesTabLabel, TAB_ICON_SIZE } from '@/components/MessagesTabIcon';
import { SvgIcon } from '@/components/SvgIcon';
import { MyBusiness } from '@/screens/business/MyBusiness';
import { colors } from '@/theme';

import { useAppSelector } from '@/models/hooks';
import type { ScreenProps, TabParamList, TabProps, TabRouteName } from '@/core/navigationTypes';
import { createTabNavigator } from './navigators/tabs';
import { pages } from './pages';
import { tabBarStyle } from './tabBarStyle';
import { TabScene } from './TabScene';

const Tabs = createTabNavigator<TabParamList>();

export interface TabSpec<T extends TabRouteName = TabRouteName> {
  name: T;
  label: string;
  component: ComponentType<TabProps<T>>;
  icon: (focused: boolean) => React.ReactNode;
}

function named(selected: string, plain: string) {
  function TabIcon(focused: boolean) {
    return <SvgIcon name={focused ? selected : plain} size={TAB_ICON_SIZE} />;
  }
  return TabIcon;
}

// The home tab is on the start path; the other two load when first opened (pages.web.ts).
export const TABS: { [T in TabRouteName]: TabSpec<T> }[TabRouteName][] = [
  {
    name: 'MyBusiness',
    label: '主页',
    component: MyBusiness,
    icon: named('nav_vip3', 'nav_vip'),
  },
  {
    name: 'Order',
    label: '消息',
    component: pages.OrderListTotal,
    icon: (focused) => <MessagesTabIcon focused={focused} />,
  },
  {
    name: 'My',
    label: '个人',
    component: pages.My,
    icon: named('nav_wode3', 'nav_wode'),
  },
];

const TAB_OPTIONS = {
  headerShown: false,
  // Only the icons tell which tab is selected.
  tabBarActiveTintColor: colors.black_superDark,
  tabBarInactiveTintColor: colors.black_superDark,
  // CJK glyphs need an explicit line height or the label is clipped under the icon.
  tabBarLabelStyle: { fontSize: 11, lineHeight: 14 },
} as const;

function tabLayout({ children }: { children: React.ReactElement }) {
  return <TabScene>{children}</TabScene>;
}

const FRESH_TABS = { index: 0, routes: [{ name: 'MyBusiness' as const }] };

// The tab area, nested in the Home page of the one navigation tree. Whenever Home is reached
// with parameters (every goPage to Home passes a new record) the tab state is reset with new
// route keys, so the area opens on its first tab with every tab page created anew.
export function HomeTabs({ navigation, route }: ScreenProps<'Home'>) {
  const drawn = useRef(false);
  // The messages tab's spoken count follows the unread count a moment later, in a render of its
  // own: the tab area is not drawn again while the home tab's first answers are being shown.
  const unread = useDeferredValue(useAppSelector((state) => state.business.allMessagesCount));
  useLayoutEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    // The tab navigator's state lives on this page's route in the stack's state.
    const own = navigation.getState().routes.find((r) => r.key === route.key);
    const tabs = own?.state?.key;
    if (tabs) navigation.dispatch({ ...CommonActions.reset(FRESH_TABS), target: tabs });
  }, [route.params]); // eslint-disable-line react-hooks/exhaustive-deps

  // Large system text grows the labels, and the bar with them.
  const { fontScale } = useWindowDimensions();
  const screenOptions = useMemo(
    () => ({ ...TAB_OPTIONS, tabBarStyle: tabBarStyle(fontScale) }),
    [fontScale],
  );

  return useMemo(
    () => (
      <Tabs.Navigator screenOptions={screenOptions} screenLayout={tabLayout}>
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component as ComponentType}
            options={{
              tabBarLabel: tab.label,
              tabBarIcon: ({ focused }) => tab.icon(focused),
              tabBarButtonTestID: `tabs.${tab.name}`,
              // The badge is drawn, not read: the messages tab says its unread count.
              ...(tab.name === 'Order'
                ? { tabBarAccessibilityLabel: messagesTabLabel(tab.label, unread) }
                : null),
            }}
          />
        ))}
      </Tabs.Navigator>
    ),
    [screenOptions, unread],
  );
}
