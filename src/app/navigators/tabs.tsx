// Phones draw the tabs with React Navigation's bottom tabs; the web build has its own
// (tabs.web.tsx), lighter on the first draw.
export { createBottomTabNavigator as createTabNavigator } from '@react-navigation/bottom-tabs';
