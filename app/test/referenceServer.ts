// App tests that need the backend run against the real reference server on 127.0.0.1.
export { startTestServer, type TestServer } from '../../server/src/testing/startTestServer';
