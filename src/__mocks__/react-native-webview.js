// The web view is native only; in unit tests it is a plain view that keeps its props, so tests
// can read what a page would load and call its load events by hand. Scripts run in the page
// through its handle land in `injected`.
/* global jest */
const React = require('react');
const { View } = require('react-native');

const injected = jest.fn();

const WebView = React.forwardRef(function WebView(props, ref) {
  React.useImperativeHandle(ref, () => ({ injectJavaScript: injected }), []);
  return React.createElement(View, props);
});

module.exports = { __esModule: true, WebView, default: WebView, injected };
