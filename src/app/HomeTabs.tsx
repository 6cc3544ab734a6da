import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';

import MessagesTabIcon, { TAB_ICON_SIZE } from '../components/MessagesTabIcon';
import SvgIcon from '../components/SvgIcon';
import MyBusiness from '../screens/business/MyBusiness';
import { tabPlaceholder } from '../screens/TabPlaceholder';
import { colors } from '../theme';
import NavigationService from './NavigationService';
import type { TabRouteName } from './routeNames';

const Tabs = createBottomTabNavigator();

export interface TabSpec {
  name: TabRouteName;
  label: string;
  component: ComponentType<any>;
  icon: (focused: boolean) => React.ReactNode;
}

function named(selected: string, plain: string) {
  function TabIcon(focused: boolean) {
    return <SvgIcon name={focused ? selected : plain} size={TAB_ICON_SIZE} />;
  }
  return TabIcon;
}

export const TABS: TabSpec[] = [
  {
    name: 'MyBusiness',
    label: '主页',
    component: MyBusiness,
    icon: named('nav_vip3', 'nav_vip'),
  },
  {
    name: 'Order',
    label: '消息',
    component: tabPlaceholder('消息', 'tab.Order'),
    icon: (focused) => <MessagesTabIcon focused={focused} />,
  },
  {
    name: 'My',
    label: '个人',
    component: tabPlaceholder('个人', 'tab.My'),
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

let drawings = 0;

// The tab area keeps its own navigation state. It is built anew whenever the Home route is
// reached with parameters, so each return to Home opens on the first tab with fresh pages.
export default function HomeTabs({ navigation, route }: { navigation: any; route?: any }) {
  NavigationService.setNavigation(navigation);
  const drawing = useMemo(() => ++drawings, [route?.params]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <NavigationIndependentTree key={drawing}>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={TAB_OPTIONS}>
          {TABS.map((tab) => (
            <Tabs.Screen
              key={tab.name}
              name={tab.name}
              component={tab.component}
              options={{
                tabBarLabel: tab.label,
                tabBarIcon: ({ focused }) => tab.icon(focused),
                tabBarButtonTestID: `tabs.${tab.name}`,
              }}
            />
          ))}
        </Tabs.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
