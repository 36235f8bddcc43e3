// Generates the native shells' icons and splash screens, every density, light and dark, from the
// sources that scripts/draw-pictures.mjs draws into assets/. The generated files are committed.
//
//   npm run native:assets
import { capacitorAssets } from './native.mjs';

process.exitCode = await capacitorAssets(['generate', '--android', '--ios']);
