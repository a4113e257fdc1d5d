import { rmSync } from 'node:fs';

import { dataDir } from './test-server.ts';

export default function removeDatabase(): void {
  rmSync(dataDir, { recursive: true, force: true });
}
