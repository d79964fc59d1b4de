import { startServer, type RunningServer } from '../../../content-service/src/server';
import { setApiUrl } from '../content/api';

/**
 * The sample content service on a free port for the test file that calls this, reached with
 * Node's own fetch (the file's environment is `fetch-environment.js`); the client asks it.
 */
export function withSampleService(): { readonly url: string } {
  let server: RunningServer;
  const platformFetch = global.fetch;

  beforeAll(async () => {
    global.fetch = (global as unknown as { nodeFetch: typeof fetch }).nodeFetch;
    server = await startServer({ port: 0, host: '127.0.0.1' });
    setApiUrl(server.url);
  });

  afterAll(async () => {
    global.fetch = platformFetch;
    await server.close();
  });

  return {
    get url() {
      return server.url;
    },
  };
}
