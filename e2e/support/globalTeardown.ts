/*
 * Closes the browser, then the server, cutting open connections that would delay its close.
 */
import { takeRunningSuite } from './runningSuite';

export default async function globalTeardown(): Promise<void> {
  const suite = takeRunningSuite();
  if (suite === undefined) return;
  await suite.browser.close();
  suite.server.closeAllConnections();
  await new Promise((resolve) => suite.server.close(resolve));
}
