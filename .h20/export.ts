import { exportWeb, TEST_PORT } from '../scripts/web_build';
exportWeb(TEST_PORT).then(() => console.log('exported'), (e) => { console.error(e); process.exit(1); });
