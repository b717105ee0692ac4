/*
 * Checks how stack changes and title-bar registrations together decide the document title and
 * where the focus goes. The DOM side is mocked, so each test sets what holds the focus, drives the
 * stack, and reads the calls that result. Registration may come before or after the page joins the
 * stack, and the tests cover both orders.
 */
import { pageDom } from './pageDom';
import { documentTitleOf, PageTitles } from './pageTitles';

jest.mock('./pageDom', () => ({
  pageDom: {
    setDocumentTitle: jest.fn(),
    activeElement: jest.fn(),
    focus: jest.fn(() => true),
    // Runs at once, so a focus attempt and all its retries finish inside the call that started
    // them.
    afterPaint: (run: () => void) => run(),
  },
}));

const dom = pageDom as jest.Mocked<typeof pageDom>;
const lastTitle = () => dom.setDocumentTitle.mock.calls.at(-1)?.[0];

beforeEach(() => {
  PageTitles.reset();
  // Clears recorded calls but keeps return values set by earlier tests.
  jest.clearAllMocks();
});

test.each([
  ['收银台', '收银台 - Velmora'],
  ['  ', 'Velmora'],
  ['', 'Velmora'],
  [undefined, 'Velmora'],
])('the document title of a page titled %p is %p', (text, title) => {
  expect(documentTitleOf(text)).toBe(title);
});

test('the document title follows the page in front, and what its title bar says', () => {
  PageTitles.setStack(['home']);
  const home = PageTitles.register('home', '福利', () => true);
  expect(lastTitle()).toBe('福利 - Velmora');
  PageTitles.setStack(['home', 'cashier']);
  expect(lastTitle()).toBe('Velmora'); // the page's code has not come yet
  PageTitles.register('cashier', '收银台', () => true);
  expect(lastTitle()).toBe('收银台 - Velmora');
  // A title bar lower in the stack changing does not rename the page in front.
  home();
  expect(lastTitle()).toBe('收银台 - Velmora');
  PageTitles.setStack(['home']);
  // Home's only title bar was taken away above, leaving the page without text.
  expect(lastTitle()).toBe('Velmora');
});

test('a page that opens takes the focus on its title, also when its title bar comes later; closing it gives the focus back', () => {
  const link = { name: 'link' };
  PageTitles.setStack(['login']);
  PageTitles.register('login', '登录', () => true);
  const focusReset = jest.fn(() => true);
  dom.activeElement.mockReturnValue(link);
  PageTitles.setStack(['login', 'reset']);
  expect(focusReset).not.toHaveBeenCalled();
  // The retries made on opening ran out with no title registered, but the page is still awaited,
  // so registering starts a new attempt.
  PageTitles.register('reset', '找回密码', focusReset);
  expect(focusReset).toHaveBeenCalledTimes(1);

  PageTitles.setStack(['login']);
  expect(dom.focus).toHaveBeenLastCalledWith(link);
});

test('the first page of a visit keeps the focus; a control gone from the page below leaves the focus on its title', () => {
  const focusLogin = jest.fn(() => true);
  PageTitles.register('login', '登录', focusLogin);
  PageTitles.setStack(['login']);
  expect(focusLogin).not.toHaveBeenCalled();

  dom.activeElement.mockReturnValue(null);
  PageTitles.setStack(['login', 'register']);
  // Refusing the focus makes the return to the page below fall through to its title.
  dom.focus.mockReturnValue(false);
  PageTitles.setStack(['login']);
  expect(focusLogin).toHaveBeenCalled();
});

test('a user who moved the focus into the new page before its title came keeps it there', () => {
  const link = { name: 'link' };
  PageTitles.setStack(['login']);
  dom.activeElement.mockReturnValue(link);
  PageTitles.setStack(['login', 'reset']);
  // Neither null nor the link recorded at opening, so the title gives up its claim.
  dom.activeElement.mockReturnValue({ name: 'a field of the new page' });
  const focusReset = jest.fn(() => true);
  PageTitles.register('reset', '找回密码', focusReset);
  expect(focusReset).not.toHaveBeenCalled();
});
