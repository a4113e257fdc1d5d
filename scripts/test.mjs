// npm test: every suite — the backend's, the app's, then the browser journeys against the real server.
import { installIfNeeded, npmRun } from './steps.mjs';

installIfNeeded();
npmRun('build');
npmRun('test', '-w', 'server');
npmRun('test', '-w', 'app');
npmRun('test', '-w', 'e2e');
