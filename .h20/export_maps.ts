import { exportWeb, TEST_PORT, WEB_DIST } from '../scripts/web_build';
exportWeb(TEST_PORT, WEB_DIST, undefined, { sourceMaps: true }).then(() => console.log('exported'), (e) => { console.error(e); process.exit(1); });
