// Phones draw the stack with React Navigation's native stack; the web build has its own
// (stack.web.tsx), lighter on the first draw.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
