// npm run bench:startup — the start-up step of scripts/bench.mjs alone: time to the drawn home
// tab, JS loaded before it and heap, next to a blank Expo app. Prints figures; asserts nothing.
import { ensureInstalled } from './install.mjs';

await ensureInstalled();
const { runBench } = await import('./bench.mjs');
await runBench(['startup']);
process.exit(0);
