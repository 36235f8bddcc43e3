// The unit tests' settings in `npm test`: what a test prints (the services' debug output, such as the
// statistics logged off a device) shows only when that test fails. `ng test` alone prints it all.
import { defineConfig } from 'vitest/config';

export default defineConfig({ test: { silent: 'passed-only' } });
