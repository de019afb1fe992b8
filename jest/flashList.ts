// FlashList measures its window and rows after each commit; the test renderer lays nothing out. The
// library's jest setup mocks these measurements with a 900 px window, which makes a short list report
// its end by itself. Here nothing has a size, as under the test renderer: a list reports its end only
// when a test says so, and every row counts as in view, so a test sees the rows it loaded at once.
// A bench may set `globalThis.flashListLayout` (window and row heights) to draw a phone's window.
type Layout = { window: number; row: number };
const mockSizes = (): Layout => (globalThis as { flashListLayout?: Layout }).flashListLayout ?? { window: 0, row: 0 };

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: mockSizes().window }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 0 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: mockSizes().row }),
}));
