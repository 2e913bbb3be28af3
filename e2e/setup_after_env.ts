import { closeBrowser, closeOpenApps } from './harness';

// A browser test loads a whole app; Jest only takes a timeout per file, not per project.
jest.setTimeout(60_000);

afterEach(closeOpenApps);
afterAll(closeBrowser);
