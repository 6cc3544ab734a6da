// The web build's stand-in for @expo/vector-icons' Icon.Button, which the app never draws: the
// real one brings TouchableHighlight into the icon fonts' chunk, and a module two lazy chunks
// share is loaded before the first draw (metro.config.js).
export default function createIconButtonComponent() {
  return function IconButton() {
    throw new Error('Icon.Button is left out of the web build; draw a Pressable with an Icon.');
  };
}
