// The web view is native only; in unit tests it is a plain view that keeps its props, so tests
// can read what a page would load and call its load events by hand.
const React = require('react');
const { View } = require('react-native');

function WebView(props) {
  return React.createElement(View, props);
}

module.exports = { __esModule: true, WebView, default: WebView };
