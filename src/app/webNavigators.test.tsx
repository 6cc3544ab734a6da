// The navigation suites again, on the web build's own stack and tab navigators: the journeys
// run those in the browser, and here they answer the same cases as the phones' navigators.
// (jest.mock is hoisted above the imports.)
import './navigation.test';
import './HomeTabs.test';

jest.mock('./navigators/stack', () => jest.requireActual('./navigators/stack.web'));
jest.mock('./navigators/tabs', () => jest.requireActual('./navigators/tabs.web'));
