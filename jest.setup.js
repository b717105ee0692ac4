/* global jest */
// AsyncStorage keeps its values in memory under test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The tab pager and the HTML view are fetched on demand in the app; component tests draw
// them at once, as they are once their code has arrived.
jest.mock('@/widgets/TabPager', () => {
  const pager = require('react-native-tab-view');
  return { TabView: pager.TabView, TabBar: pager.TabBar };
});
jest.mock('@/widgets/HtmlViewOnDemand', () => require('@/widgets/HtmlView'));
