// The fingerprint prompt as a test sees it: every call a jest.fn the test answers.
// Use: jest.mock('expo-local-authentication', () => require('<…>/core/testing/localAuthMock').createLocalAuthMock());
export function createLocalAuthMock() {
  return {
    hasHardwareAsync: jest.fn(),
    isEnrolledAsync: jest.fn(),
    authenticateAsync: jest.fn(),
  };
}
