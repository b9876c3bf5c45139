/**
 * A stand-in for the navigation facade: every operation is a mock the test
 * can inspect. Use it with
 * `jest.mock('<path>/navigation/Navigator', () => require('<path>/testing/mocks/navigator'))`.
 */
export const Navigator = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  resetRoot: jest.fn(),
  getRootState: jest.fn(),
  getCurrentScreenName: jest.fn(),
};

export const NavigatorRef = { isReady: () => false };
